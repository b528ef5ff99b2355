import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkPort {
  /** Whether the device is online now. */
  isOnline(): boolean;
  connectionType(): ConnectionType;
  /** Asks the device again. */
  recheck(): Promise<boolean>;
  /** The online flag: the current value first, then every change. */
  readonly changes: Observable<boolean>;
}

export const NETWORK = new InjectionToken<NetworkPort>('NETWORK');
