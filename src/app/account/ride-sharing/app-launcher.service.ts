import { Injectable, inject } from '@angular/core';
import { APP_LAUNCHER, AppLauncherPort, PLATFORM } from '../../platform';
import type { AppDescriptor } from '../../core/constants/app-descriptors';

export const APP_LAUNCHER_MISSING = 'The app launcher plug-in is not installed';

type Failure = (reason: unknown) => void;

/** Asks whether another app can be opened, and opens it. */
@Injectable({ providedIn: 'root' })
export class AppLauncherService {
  private readonly platform = inject(PLATFORM);
  private readonly port = inject(APP_LAUNCHER, { optional: true });
  private plugin: AppLauncherPort | null = null;
  isIos = true;
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.platform.ready().then(
      () => this.checkPlugin(),
      () => this.checkPlugin(),
    );
  }

  checkPlugin(): void {
    if (this.port) {
      this.isIos = this.platform.is('ios');
      this.plugin = this.port;
      console.log('AppLauncherService: app launcher plug-in found');
    } else {
      console.warn('AppLauncherService: the app launcher plug-in is missing');
      this.plugin = null;
    }
  }

  canLaunch(descriptor: AppDescriptor, success: () => void, failure: Failure): void {
    this.call('canLaunch', descriptor, success, failure);
  }

  launch(descriptor: AppDescriptor, success: () => void, failure: Failure): void {
    this.call('launch', descriptor, success, failure);
  }

  private call(
    op: 'canLaunch' | 'launch',
    descriptor: AppDescriptor,
    success: () => void,
    failure: Failure,
  ): void {
    const plugin = this.plugin;
    if (!plugin) {
      failure(APP_LAUNCHER_MISSING);
      return;
    }
    const entry = this.isIos ? descriptor.ios : descriptor.android;
    try {
      plugin[op](entry, success, failure);
    } catch (err) {
      console.error(`AppLauncherService#${op} failed`, err);
      failure(err);
    }
  }
}
