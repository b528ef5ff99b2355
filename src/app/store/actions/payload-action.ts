import { Action } from '@ngrx/store';
import { NetworkRequest } from '../network/network-request';

/** The shape reducers read: any action may carry a payload, further fields and a request. */
export interface PayloadAction extends Action {
  payload?: unknown;
  meta?: { network?: NetworkRequest };
  [field: string]: unknown;
}
