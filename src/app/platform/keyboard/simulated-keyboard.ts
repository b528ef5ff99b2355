/*
 * Stands in for the soft keyboard with two flags in memory and journals every show, hide and
 * accessory bar change under "keyboard" in the injected DeviceSimulation. The visible flag follows
 * show and hide alone; focusing a field does not set it.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { KeyboardPort } from './keyboard.port';

@Injectable()
export class SimulatedKeyboard implements KeyboardPort {
  private readonly device = inject(DeviceSimulation);
  private accessoryBarHidden = false;
  private shown = false;

  get isVisible(): boolean {
    return this.shown;
  }

  get isAccessoryBarHidden(): boolean {
    return this.accessoryBarHidden;
  }

  hide(): void {
    this.shown = false;
    // The soft keyboard follows the focus: closing it blurs the field being edited.
    const active = document.activeElement;
    // With no field focused, activeElement is the body or null, and neither is blurred.
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    this.device.record('keyboard', { action: 'hide' });
  }

  show(): void {
    this.shown = true;
    this.device.record('keyboard', { action: 'show' });
  }

  hideFormAccessoryBar(hidden: boolean): void {
    // Untyped callers may pass undefined; it becomes false here, so the getter and the journal
    // hold a real boolean.
    this.accessoryBarHidden = !!hidden;
    this.device.record('keyboard', { accessoryBarHidden: this.accessoryBarHidden });
  }
}
