import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { StatusBarPort } from './status-bar.port';

const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

@Injectable()
export class SimulatedStatusBar implements StatusBarPort {
  private readonly device = inject(DeviceSimulation);
  private visible = true;

  get isVisible(): boolean {
    return this.visible;
  }

  styleDefault(): void {
    this.device.record('statusBar', { style: 'default' });
  }

  styleLightContent(): void {
    this.device.record('statusBar', { style: 'lightContent' });
  }

  styleBlackOpaque(): void {
    this.device.record('statusBar', { style: 'blackOpaque' });
  }

  overlaysWebView(overlay: boolean): void {
    this.device.record('statusBar', { overlaysWebView: !!overlay });
  }

  backgroundColorByHexString(color: string): void {
    // The native bar ignores colours it cannot parse.
    if (typeof color === 'string' && HEX_COLOR.test(color)) {
      this.device.record('statusBar', { backgroundColor: color.toLowerCase() });
    }
  }

  hide(): void {
    this.visible = false;
    this.device.record('statusBar', { visible: false });
  }

  show(): void {
    this.visible = true;
    this.device.record('statusBar', { visible: true });
  }
}
