import { inject, Injectable } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { map, Observable, race, ReplaySubject, Subject, take } from 'rxjs';
import { LicenceUploadService } from '../licence-upload/licence-upload.service';
import { IN_APP_BROWSER } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  CANCEL_ROLE,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
} from '../../core/alerts/alert-types';
import { Environment } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { WindowService } from '../../core/window.service';
import { MobileDataLoader } from '../../store/loader/mobile-data-loader';

export type LicenceAnswer = 'YES' | 'NO';

/** The account-check state of a free-floating offer whose user has no active access medium. */
export const NO_ACCESS_MEDIUM = 'NO_ACCESS_MEDIUM';

const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript|file|blob):/i;

interface UploadOffer {
  freeFloating: boolean;
  askAfterwards: boolean;
}

/**
 * The dialogs that ask for a driving licence before booking. A chain that lets the booking go on
 * emits once on its stream and completes; a chain that stops it completes the stream without a
 * value, so that its caller's wait ends. Each call starts a new stream: the caller of an earlier
 * chain is not answered any more, and its wait ends the same way.
 */
@Injectable({ providedIn: 'root' })
export class LicenceCheckService {
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private readonly upload = inject(LicenceUploadService);
  private readonly windowService = inject(WindowService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly environment = inject(Environment);
  private readonly tenant = inject(TenantConfig);
  private readonly loader = inject(MobileDataLoader);

  private statusConfirmed: Subject<void> = new ReplaySubject<void>(1);

  checkLicence(checkNeeded: boolean, accountUnverified: boolean): Observable<void> {
    const stream = this.newStream();
    if (accountUnverified) {
      this.showUploadOffer(stream, { freeFloating: false, askAfterwards: checkNeeded });
    } else {
      this.showLicenceQuestion(stream);
    }
    return stream.asObservable();
  }

  checkFreeFloatingLicence(accountCheckState: string): Observable<void> {
    const stream = this.newStream();
    if (accountCheckState === NO_ACCESS_MEDIUM) this.showNoAccessMedium(stream);
    else this.showUploadOffer(stream, { freeFloating: true, askAfterwards: false });
    return stream.asObservable();
  }

  private newStream(): Subject<void> {
    this.chainStopped(this.statusConfirmed);
    this.statusConfirmed = new ReplaySubject<void>(1);
    return this.statusConfirmed;
  }

  /**
   * The booking goes on first; the answer follows without waiting and without the loading. A chain
   * whose stream was replaced by a later call answers nobody: its caller has been given up.
   */
  private licenceStatusConfirmed(stream: Subject<void>, answer?: LicenceAnswer): void {
    if (stream === this.statusConfirmed) {
      stream.next();
      stream.complete();
    }
    if (answer) {
      this.loader.startRequests([{ query: 'driversLicences.confirm', params: { answer } }]);
    }
  }

  /** The booking does not go on: the stream ends without a value (a settled one stays as it is). */
  private chainStopped(stream: Subject<void>): void {
    stream.complete();
  }

  private showLicenceQuestion(stream: Subject<void>): void {
    this.dialog(stream, 'LICENCE_CHECK_TITLE', 'LICENCE_CHECK_MESSAGE', [
      this.secondary('NO', () => this.showConfirmation(stream), CANCEL_ROLE),
      this.primary('YES', () => this.licenceStatusConfirmed(stream, 'YES'), 'OK'),
    ]);
  }

  private showConfirmation(stream: Subject<void>): void {
    this.dialog(stream, 'LICENCE_CONFIRM_TITLE', 'LICENCE_CONFIRM_MESSAGE', [
      this.secondary('NO', () => this.showLicenceQuestion(stream), CANCEL_ROLE),
      this.primary('YES', () => this.showWarning(stream)),
    ]);
  }

  private showWarning(stream: Subject<void>): void {
    this.dialog(stream, 'LICENCE_CONSEQUENCES_TITLE', 'LICENCE_CONSEQUENCES_MESSAGE', [
      this.primary('BUTTON_OK', () => this.licenceStatusConfirmed(stream, 'NO'), CANCEL_ROLE),
    ]);
  }

  private showUploadOffer(stream: Subject<void>, offer: UploadOffer): void {
    this.dialog(stream, 'LICENCE_CHECK_FF_TITLE', 'LICENCE_CHECK_FF_MESSAGE', [
      this.secondary('NO', () => this.declineUpload(stream, offer), CANCEL_ROLE),
      this.primary('YES', () => this.startLicenceUpload(stream, offer), 'OK'),
    ]);
  }

  private declineUpload(stream: Subject<void>, offer: UploadOffer): void {
    if (offer.freeFloating) this.showUploadCancelled(stream);
    else if (offer.askAfterwards) this.showLicenceQuestion(stream);
    else this.licenceStatusConfirmed(stream);
  }

  private startLicenceUpload(stream: Subject<void>, offer: UploadOffer): void {
    if (this.upload.enabled) {
      // Subscribed before the page opens, so that no end of this upload is missed.
      race(
        this.upload.uploadFinished.pipe(
          take(1),
          map(() => true),
        ),
        this.upload.uploadAbandoned.pipe(
          take(1),
          map(() => false),
        ),
      ).subscribe((finished) => {
        if (finished) this.licenceStatusConfirmed(stream);
        else this.chainStopped(stream);
      });
      void this.upload.showUploadIntroPage();
      return;
    }
    this.openUploadPortal();
    if (offer.askAfterwards) this.showLicenceQuestion(stream);
    else this.licenceStatusConfirmed(stream);
  }

  private openUploadPortal(): void {
    const urls = this.environment.upload_ff_driving_license_url as unknown;
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang();
    const entry =
      urls && typeof urls === 'object' ? (urls as Record<string, unknown>)[lang ?? ''] : undefined;
    if (typeof entry === 'string' && entry.trim() !== '' && !REFUSED_SCHEMES.test(entry)) {
      this.browser.create(entry, '_blank');
      return;
    }
    this.windowService.openLink(this.tenant.contact?.email?.url ?? '');
  }

  private showUploadCancelled(stream: Subject<void>): void {
    this.dialog(stream, 'LICENCE_UPLOAD_FF_CANCEL_TITLE', 'LICENCE_UPLOAD_FF_CANCEL_MESSAGE', [
      this.primary('BUTTON_OK', () => this.chainStopped(stream), CANCEL_ROLE),
    ]);
  }

  private showNoAccessMedium(stream: Subject<void>): void {
    this.dialog(stream, 'NO_ACCESS_MEDIUM.TITLE', 'NO_ACCESS_MEDIUM.TEXT', [
      this.secondary('NO_ACCESS_MEDIUM.CALL_TO_ACTIVATE', () => {
        this.windowService.openLink(`tel:${this.text('SERVICE_CENTER_PHONENUMBER')}`);
        this.chainStopped(stream);
      }),
      this.primary('BUTTON_OK', () => this.chainStopped(stream), CANCEL_ROLE),
    ]);
  }

  /**
   * Queues one dialog of the chain. A dialog closed without a button (beside it, the back button)
   * stops the chain, as its dismissive button would.
   */
  private dialog(
    stream: Subject<void>,
    titleKey: string,
    messageKey: string,
    buttons: AlertButton[],
  ): void {
    let answered = false;
    this.alerts.present({
      header: this.text(titleKey),
      message: this.text(messageKey),
      cssClass: DIALOG_CLASS,
      buttons: buttons.map((b) => ({
        ...b,
        handler: () => {
          answered = true;
          (b.handler as () => void)();
        },
      })),
      onDismiss: () => {
        if (!answered) this.chainStopped(stream);
      },
    });
  }

  private primary(key: string, handler: () => void, role?: string): AlertButton {
    return this.button(key, PRIMARY_BUTTON_CLASS, handler, role);
  }

  private secondary(key: string, handler: () => void, role?: string): AlertButton {
    return this.button(key, SECONDARY_BUTTON_CLASS, handler, role);
  }

  private button(key: string, cssClass: string, action: () => void, role?: string): AlertButton {
    return {
      text: this.text(key),
      cssClass,
      ...(role ? { role } : {}),
      handler: () => {
        action();
      },
    };
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
