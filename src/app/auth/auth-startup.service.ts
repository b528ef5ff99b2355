import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { PLATFORM } from '../platform';
import { DEEP_LINK_HANDLER } from '../core/deep-links/deep-link-handler.port';
import { ClearError, HideSplashScreen, Logout, NetworkStatusService } from '../store';
import { CredentialService } from './credentials/credential.service';
import { MobileAuthService } from './mobile-auth.service';

/**
 * The sign-in at start (the stored token online, the persisted user offline) and the sign-out
 * the menu offers. The start runs once per app run, whoever asks for it.
 */
@Injectable({ providedIn: 'root' })
export class AuthStartupService {
  private readonly store = inject(Store);
  private readonly platform = inject(PLATFORM);
  private readonly credentials = inject(CredentialService);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly deepLinks = inject(DEEP_LINK_HANDLER);
  private readonly auth = inject(MobileAuthService);
  private started: Promise<void> | undefined;

  start(): Promise<void> {
    this.started ??= this.run().catch((err: unknown) => {
      console.error('AuthStartupService#start failed', err);
    });
    return this.started;
  }

  signOut(): void {
    this.store.dispatch(new ClearError());
    this.auth.logout();
    this.store.dispatch(new Logout());
  }

  private async run(): Promise<void> {
    await this.platform.ready();
    // Outside the native shell there is no credential store and its set-up never runs.
    if (this.platform.isNativeShell()) {
      await firstValueFrom(this.credentials.initialiseState.pipe(filter(Boolean)));
    }
    if (this.credentials.hasSecureStorage) {
      if (this.networkStatus.isNetworkOnlineValue()) this.auth.loadPersistedToken();
      else await this.auth.loginOffline();
      return;
    }
    await this.deepLinks.handleDeepLink().catch(() => undefined);
    this.store.dispatch(new HideSplashScreen());
  }
}
