import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, Observable, Subject, Subscription, take } from 'rxjs';
import { CustomerDriverServicesApi } from '../../api/services/customer-driver-services.api';
import { DEVICE_INFO, PLATFORM } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AlertResult } from '../../core/alerts/alert-types';
import { ExternalContentEvent } from '../../core/constants/app-records';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { ExternalContentService } from '../../core/external/external-content.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { CreateError } from '../../store/actions/error.actions';
import { CurrentState } from '../../store/current-state.service';
import { LocalStorageService } from './local-storage.service';

const TAG = '[LicenceUploadService]';

/**
 * The driving-licence upload: the intro page that explains it and the signal that its browser
 * view was closed. Waiters of an upload always hear an end: `uploadFinished` when the view was
 * closed, `uploadAbandoned` when the intro page was left before an upload began, or when an upload
 * could not be started.
 */
@Injectable({ providedIn: 'root' })
export class LicenceUploadService {
  static readonly invalidStatuses: readonly string[] = [
    'UNAUTHORIZED',
    'REVOKED',
    'EXPIRED',
    'UNAUDITED',
  ];

  static readonly lastReminderKey = 'last-upload-reminder';

  private readonly features = inject(MobileFeatures);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertPresenterService);
  private readonly currentState = inject(CurrentState);
  private readonly store = inject(Store);
  private readonly driverApi = inject(CustomerDriverServicesApi);
  private readonly external = inject(ExternalContentService);
  private readonly storage = inject(LocalStorageService);
  private readonly deviceInfo = inject(DEVICE_INFO, { optional: true });
  private readonly platform = inject(PLATFORM);
  private readonly environment = inject(Environment, { optional: true });

  private readonly finished = new Subject<void>();
  private readonly abandoned = new Subject<void>();
  private introWatch = new Subscription();
  private uploadBegun = false;

  /** One signal each time the upload's browser view was closed; no memory for late listeners. */
  readonly uploadFinished: Observable<void> = this.finished.asObservable();
  /** One signal each time an upload the intro page offered ended without a browser view. */
  readonly uploadAbandoned: Observable<void> = this.abandoned.asObservable();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.introWatch.unsubscribe());
  }

  get enabled(): boolean {
    return this.features?.licenceUpload?.enabled === true;
  }

  async showUploadIntroPage(): Promise<void> {
    this.introWatch.unsubscribe();
    this.uploadBegun = false;
    const shown = await this.navigation.push(PageName.LicenceUploadIntroPage);
    if (!shown) {
      console.error(`${TAG} the intro page could not be opened`);
      this.abandoned.next();
      return;
    }
    this.introWatch = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        if (isIntroPage(e.urlAfterRedirects)) return;
        this.introWatch.unsubscribe();
        // The intro page closes itself once the browser view is open; only a leave before that
        // ends the upload.
        if (!this.uploadBegun) this.abandoned.next();
      });
  }

  /** The reminder after an eligibility result: only for a licence state that needs an upload. */
  async showUploadAlertIfNeeded(result: unknown): Promise<void> {
    const state = (result as { state?: unknown } | null)?.state;
    if (!this.enabled || typeof state !== 'string') return;
    if (!LicenceUploadService.invalidStatuses.includes(state)) return;
    if (!this.shouldShowReminderAgain()) return;
    const answer = await this.alerts.presentAlertWithYesNo(
      'LICENCE_UPLOAD_POPUP_TITLE',
      'LICENCE_UPLOAD_POPUP_MESSAGE',
      {
        primaryLabelKey: 'LICENCE_UPLOAD_POPUP_UPLOAD_NOW',
        secondaryLabelKey: 'LICENCE_UPLOAD_POPUP_LATER',
      },
    );
    if (answer === AlertResult.CONFIRMED) await this.showUploadIntroPage();
  }

  /** Counts as an attempt from the first step, so a failed start also keeps the reminder away. */
  async startUpload(): Promise<void> {
    this.saveUploadAttemptTimestamp();
    await this.showUploadScreen();
  }

  async showUploadScreen(): Promise<void> {
    let url: string;
    try {
      url = await this.getUploadUrl();
    } catch (err) {
      console.error(`${TAG} no upload address`, err instanceof Error ? err.message : err);
      this.store.dispatch(new CreateError('ERROR.UPLOAD_URL_FAILURE'));
      this.noteUploadEnded(false);
      return;
    }
    const info = this.deviceInfo;
    console.log(`${TAG} platform ${info?.platform ?? 'unknown'} ${info?.version ?? ''}`);
    const target = this.isOldIos() ? '_system' : '_blank';
    this.noteUploadBegun();
    let events: Observable<ExternalContentEvent> | undefined;
    try {
      events = await this.external.openUrl(url, { target, isSafariVCNeeded: true });
    } catch (err) {
      console.error(`${TAG} the upload page did not open`, err);
    }
    if (!events) {
      this.noteUploadEnded(false);
      return;
    }
    this.watchView(events, target === '_system');
  }

  async getUploadUrl(): Promise<string> {
    const customerNumber = this.currentState.snapshot.user?.profile?.customer_number;
    if (typeof customerNumber !== 'string' || customerNumber === '') {
      throw new Error('no customer number');
    }
    const answer = await firstValueFrom(this.driverApi.prepareValidation({ customerNumber }));
    const url = (answer as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || !this.isTrustedAddress(url)) {
      throw new Error('no usable address in the answer');
    }
    return url;
  }

  saveUploadAttemptTimestamp(): void {
    this.storage.setItem(this.attemptKey(), String(Date.now()));
  }

  getLastUploadAttemptTimestamp(): number | null {
    const stored = this.storage.getItem(this.attemptKey());
    if (stored === null || stored === '') return null;
    return Number(stored);
  }

  shouldShowReminderAgain(): boolean {
    const last = this.getLastUploadAttemptTimestamp();
    // A time that does not read as one, or lies ahead, is no attempt: the reminder is due.
    if (last === null || last === 0 || !Number.isFinite(last) || last > Date.now()) return true;
    const days = Number(this.features?.licenceUpload?.reminderIntervalDays);
    const interval = 24 * (Number.isFinite(days) ? days : 0) * 60 * 60 * 1000;
    return Date.now() - last > interval;
  }

  private attemptKey(): string {
    return `${LicenceUploadService.lastReminderKey}-${String(this.currentState.snapshot.user?.id)}`;
  }

  private isOldIos(): boolean {
    if (!this.platform.is('ios')) return false;
    const major = parseInt(String(this.deviceInfo?.version ?? ''), 10);
    return Number.isFinite(major) && major < 13;
  }

  /** The address comes from a backend: only https, or one of the app's own backends. */
  private isTrustedAddress(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol === 'https:') return true;
    const backends = this.environment?.backends;
    return [backends?.classic, backends?.services?.internal].some((address) => {
      try {
        return !!address && new URL(address).origin === parsed.origin;
      } catch {
        return false;
      }
    });
  }

  /** One end per view: its first close, or, for the system browser that reports none, the return. */
  private watchView(events: Observable<ExternalContentEvent>, systemBrowser: boolean): void {
    const watch = new Subscription();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      watch.unsubscribe();
      this.noteUploadEnded(true);
    };
    watch.add(
      events.pipe(filter((e) => e === ExternalContentEvent.CLOSED)).subscribe({
        next: end,
        complete: () => {
          if (!systemBrowser) end();
        },
      }),
    );
    if (systemBrowser) watch.add(this.platform.resume.pipe(take(1)).subscribe(end));
  }

  /** The upload start calls this before it opens the browser view. */
  noteUploadBegun(): void {
    this.uploadBegun = true;
  }

  /** The upload start reports its end: the view was closed, or nothing could be opened. */
  noteUploadEnded(viewClosed: boolean): void {
    if (viewClosed) this.finished.next();
    else this.abandoned.next();
  }
}

function isIntroPage(url: string): boolean {
  const path = url.split(/[?#]/)[0] ?? '';
  return path.split('/').includes(PageName.LicenceUploadIntroPage);
}
