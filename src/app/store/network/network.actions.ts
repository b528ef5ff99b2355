import { Action } from '@ngrx/store';
import { NetworkRequest } from './network-request';
import type { RequestOf } from './query-params';

/** The request engine's own actions; deliberately outside the type registry. */
export const NetworkActionTypes = {
  StartRequest: '[net] Start request',
  CancelRequest: '[net] Cancel request',
  FinishRequest: '[net] Finish request',
  CacheRequest: '[net] Cache request',
  InvalidateRequest: '[net] Invalidate request',
  FailRequest: '[net] Fail request',
  ClearRequest: '[net] Clear request',
  Restore: '[net] Restore',
} as const;

export interface NetworkAction<P> extends Action {
  payload: P;
}

/** The parameters of each request are checked against its query's entry in `QueryParams`. */
export const startRequest = <Q extends string>(
  requests: RequestOf<Q>[],
): NetworkAction<NetworkRequest[]> => ({
  type: NetworkActionTypes.StartRequest,
  payload: requests,
});

export const cancelRequest = (request: NetworkRequest): NetworkAction<NetworkRequest> => ({
  type: NetworkActionTypes.CancelRequest,
  payload: request,
});

export const finishRequest = (request: NetworkRequest): NetworkAction<NetworkRequest> => ({
  type: NetworkActionTypes.FinishRequest,
  payload: request,
});

/** The cache time travels with the action, so the reducer stays a pure function of it. */
export interface CacheRequestAction extends NetworkAction<NetworkRequest> {
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export const cacheRequest = (request: NetworkRequest): CacheRequestAction => ({
  type: NetworkActionTypes.CacheRequest,
  payload: request,
  timestamp: Date.now(),
});

export const invalidateRequest = (requests: NetworkRequest[]): NetworkAction<NetworkRequest[]> => ({
  type: NetworkActionTypes.InvalidateRequest,
  payload: requests,
});

export const failRequest = (request: NetworkRequest): NetworkAction<NetworkRequest> => ({
  type: NetworkActionTypes.FailRequest,
  payload: request,
});

export const clearRequest = (query: string): NetworkAction<string> => ({
  type: NetworkActionTypes.ClearRequest,
  payload: query,
});

export const restoreRequests = (cached: NetworkRequest[]): NetworkAction<NetworkRequest[]> => ({
  type: NetworkActionTypes.Restore,
  payload: cached,
});
