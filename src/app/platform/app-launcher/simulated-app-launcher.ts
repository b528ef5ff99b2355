/*
 * Plays the phone's app launcher against a set of installed names. Both port calls go through run,
 * which checks that the plug-in is available, passes a device step, tests the installed set, and
 * then journals the outcome before it calls back. Answers come asynchronously, so a caller never
 * gets its callback before canLaunch or launch has returned.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { APP_LAUNCHER_NOT_INSTALLED, AppLaunchOptions, AppLauncherPort } from './app-launcher.port';

/** The scheme of an address ("market" of "market://details?id=x"), or the whole text. */
function schemeOf(uri: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(uri);
  return (match ? match[1] : uri).toLowerCase();
}

// The phone's own stores and browsers are always there to open their addresses.
const SYSTEM_SCHEMES = ['market', 'itms-apps', 'https', 'http'];

/**
 * The launcher plug-in of the simulated phone. Installed apps are the setup's `installedApps`
 * (URI schemes or package names); `setAvailable(false)` plays a phone without the plug-in.
 */
@Injectable()
export class SimulatedAppLauncher implements AppLauncherPort {
  private readonly device = inject(DeviceSimulation);
  private available = true;
  /**
   * Reads the device field, so it must stay declared below it. Names are lower-cased here, on
   * install and uninstall, and on lookup, which makes matching ignore case.
   */
  readonly installed = new Set<string>(
    (this.device.setup.installedApps ?? []).map((app) => String(app).toLowerCase()),
  );

  setAvailable(available: boolean): void {
    this.available = !!available;
  }

  install(app: string): void {
    this.installed.add(String(app).toLowerCase());
  }

  uninstall(app: string): void {
    this.installed.delete(String(app).toLowerCase());
  }

  canLaunch(options: AppLaunchOptions, success: () => void, failure: (e: unknown) => void): void {
    this.run('canLaunch', options, success, failure, () => this.isInstalled(options));
  }

  launch(options: AppLaunchOptions, success: () => void, failure: (e: unknown) => void): void {
    this.run('launch', options, success, failure, () => this.isInstalled(options, true));
  }

  private run(
    op: 'canLaunch' | 'launch',
    options: AppLaunchOptions,
    success: () => void,
    failure: (e: unknown) => void,
    check: () => boolean,
  ): void {
    const target = { uri: options?.uri, packageName: options?.packageName };
    const answer = async () => {
      // Thrown inside the async function, this becomes a rejection and reaches the failure
      // callback instead of the caller's stack.
      if (!this.available) throw new Error('The app launcher plug-in is not available');
      await this.device.step(`appLauncher.${op}`, options?.uri ?? options?.packageName);
      // A plain string, not an Error: the failure callback receives exactly this constant and can
      // compare it.
      if (!check()) throw APP_LAUNCHER_NOT_INSTALLED;
    };
    // Both handlers go into one then: an error thrown by the success callback does not lead to
    // failure as well, so one call never gets two answers.
    answer().then(
      () => {
        this.device.record('appLauncher', { op, ...target, ok: true });
        success();
      },
      (err: unknown) => {
        this.device.record('appLauncher', { op, ...target, ok: false, error: String(err) });
        failure(err);
      },
    );
  }

  private isInstalled(options: AppLaunchOptions, opening = false): boolean {
    const name = options?.packageName?.toLowerCase();
    // The package name is tried first; if it is not installed, the URI can still match.
    if (name && this.installed.has(name)) return true;
    if (!options?.uri) return false;
    const scheme = schemeOf(options.uri);
    return this.installed.has(scheme) || (opening && SYSTEM_SCHEMES.includes(scheme));
  }
}
