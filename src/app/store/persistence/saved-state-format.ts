import { Action } from '@ngrx/store';
import { AppState, reducers } from '../app-state';
import { isRecord, Rec } from '../reducers/reducer-utils';

/** Version of the saved records; a record of another version starts the app clean. */
export const SAVED_STATE_VERSION = 1;

/** What goes inside each cipher text: parts of one save share `saveId`. */
export interface SavedEnvelope {
  v: number;
  saveId: string;
  state: Rec;
}

export function envelope(saveId: string, state: Rec): string {
  return JSON.stringify({ v: SAVED_STATE_VERSION, saveId, state } satisfies SavedEnvelope);
}

/** The envelope in `text`, or a reason why it is none. */
export function readEnvelope(text: string | null): SavedEnvelope | string {
  if (text === null) return 'no readable cipher text';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (!isRecord(parsed) || parsed['v'] !== SAVED_STATE_VERSION) return 'another format version';
  if (typeof parsed['saveId'] !== 'string' || !isRecord(parsed['state'])) return 'wrong shape';
  return parsed as unknown as SavedEnvelope;
}

const PROBE: Action = { type: '@@persistence/probe' };
let initialSlices: Rec | undefined;

function kindOf(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/** The first slice of `state` that is no slice of this app or of the wrong kind, else undefined. */
export function wrongSlice(state: Rec): string | undefined {
  initialSlices ??= Object.fromEntries(
    Object.entries(reducers).map(([name, reducer]) => [name, reducer(undefined, PROBE)]),
  );
  for (const [name, value] of Object.entries(state)) {
    if (!(name in initialSlices) || kindOf(value) !== kindOf(initialSlices[name])) return name;
  }
  return undefined;
}

/** A shallow copy of `state` without the listed slices and nested fields ("slice.field"). */
export function withoutProperties(state: AppState, properties: readonly string[]): Rec {
  const copy: Rec = { ...state };
  for (const property of properties) {
    const [slice, field] = property.split('.');
    if (field === undefined) {
      delete copy[slice];
    } else if (isRecord(copy[slice])) {
      const { [field]: _dropped, ...rest } = copy[slice];
      copy[slice] = rest;
    }
  }
  return copy;
}
