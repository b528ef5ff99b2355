import { Action } from '@ngrx/store';
import { CacheRequestAction, NetworkActionTypes } from '../network/network.actions';
import {
  CachedRequest,
  isEqualRequest,
  isSameRequest,
  NetworkRequest,
} from '../network/network-request';
import type { NetworkState } from '../models/app-state';

export type { NetworkState } from '../models/app-state';
import { ignoreMalformed, isNumber, isRecord, patch, payloadOf } from './reducer-utils';

export const initialNetworkState: NetworkState = { required: [], cached: [] };

const TAG = 'NetworkReducer#reduce';

function isRequest(value: unknown): value is NetworkRequest {
  return isRecord(value) && typeof value['query'] === 'string';
}

function isRequestList(value: unknown): value is NetworkRequest[] {
  return Array.isArray(value) && value.every(isRequest);
}

function start(state: NetworkState, requests: NetworkRequest[]): NetworkState {
  const required = [...state.required];
  for (const request of requests) {
    if (!required.some((entry) => isEqualRequest(entry, request))) {
      required.push(request);
    }
  }
  // Entries already present stay the very same records: the engine tells new ones by identity.
  return required.length === state.required.length ? state : { ...state, required };
}

/** The list without the entries that match, or the very same list when none does. */
function without<T>(list: T[], matches: (entry: T) => boolean): T[] {
  const rest = list.filter((entry) => !matches(entry));
  return rest.length === list.length ? list : rest;
}

function withoutRequired(state: NetworkState, request: NetworkRequest): NetworkRequest[] {
  return without(state.required, (entry) => isEqualRequest(entry, request));
}

function restore(state: NetworkState, restored: NetworkRequest[]): NetworkState {
  const cached = [...state.cached];
  for (const entry of restored) {
    if (typeof entry.timestamp === 'number' && !cached.some((c) => isSameRequest(c, entry))) {
      cached.push(entry as CachedRequest);
    }
  }
  return cached.length === state.cached.length ? state : { ...state, cached };
}

export function networkReducer(
  state: NetworkState = initialNetworkState,
  action: Action,
): NetworkState {
  const payload = payloadOf(action);
  switch (action.type) {
    case NetworkActionTypes.StartRequest:
      if (!isRequestList(payload)) {
        return ignoreMalformed(TAG, action, 'not a list of requests', state);
      }
      return start(state, payload);
    case NetworkActionTypes.FinishRequest:
    case NetworkActionTypes.CancelRequest:
      if (!isRequest(payload)) {
        return ignoreMalformed(TAG, action, 'not a request', state);
      }
      return patch(state, { required: withoutRequired(state, payload) });
    case NetworkActionTypes.CacheRequest: {
      if (!isRequest(payload)) {
        return ignoreMalformed(TAG, action, 'not a request', state);
      }
      const timestamp = (action as Partial<CacheRequestAction>).timestamp;
      if (!isNumber(timestamp)) {
        return ignoreMalformed(TAG, action, 'no cache time', state);
      }
      return patch(state, {
        required: withoutRequired(state, payload),
        cached: [
          { ...payload, timestamp },
          ...state.cached.filter((entry) => !isSameRequest(entry, payload)),
        ],
      });
    }
    case NetworkActionTypes.InvalidateRequest:
      if (!isRequestList(payload)) {
        return ignoreMalformed(TAG, action, 'not a list of requests', state);
      }
      return patch(state, {
        cached: without(state.cached, (entry) => payload.some((r) => isSameRequest(entry, r))),
      });
    case NetworkActionTypes.ClearRequest:
      if (typeof payload !== 'string') {
        return ignoreMalformed(TAG, action, 'query name is not text', state);
      }
      return patch(state, { cached: without(state.cached, (entry) => entry.query === payload) });
    case NetworkActionTypes.Restore:
      if (!isRequestList(payload)) {
        return ignoreMalformed(TAG, action, 'not a list of cached requests', state);
      }
      return restore(state, payload);
    default:
      return state;
  }
}
