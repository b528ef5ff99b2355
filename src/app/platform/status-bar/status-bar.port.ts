import { InjectionToken } from '@angular/core';

export interface StatusBarPort {
  styleDefault(): void;
  styleLightContent(): void;
  styleBlackOpaque(): void;
  overlaysWebView(overlay: boolean): void;
  backgroundColorByHexString(color: string): void;
  hide(): void;
  show(): void;
  readonly isVisible: boolean;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR');
