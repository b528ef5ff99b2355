import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, Observable, Subject, Subscription } from 'rxjs';
import { MobileFeatures } from '../../core/config/environment';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';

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

  private readonly features = inject(MobileFeatures);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);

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
