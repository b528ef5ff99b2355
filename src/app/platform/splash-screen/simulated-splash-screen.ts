import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { SplashScreenPort } from './splash-screen.port';

/** The splash screen is up when the app starts and stays until the app hides it. */
@Injectable()
export class SimulatedSplashScreen implements SplashScreenPort {
  private readonly device = inject(DeviceSimulation);
  private visible = true;
  private hides = 0;

  get isVisible(): boolean {
    return this.visible;
  }

  get hideCount(): number {
    return this.hides;
  }

  show(): void {
    this.visible = true;
    this.device.record('splashScreen', { action: 'show' });
  }

  hide(): void {
    this.hides += 1;
    this.visible = false;
    this.device.record('splashScreen', { action: 'hide', count: this.hides });
  }
}
