import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, from, switchMap } from 'rxjs';
import { NATIVE_STORAGE, PLATFORM } from '../../platform';
import { AppState } from '../app-state';
import { CurrentState } from '../current-state.service';
import { NetworkStatusService } from '../network-status/network-status.service';
import { initialNetworkState } from '../reducers/network.reducer';
import { isRecord } from '../reducers/reducer-utils';
import { AppStateEncryptionService, describe, logFailure } from './app-state-encryption.service';
import { PERSISTED_USER_SOURCE, PERSISTENCE_FEATURES } from './persistence.tokens';
import { envelope, readEnvelope, withoutProperties, wrongSlice } from './saved-state-format';
import {
  StateStorageKeys,
  encryptedStateProperties,
  temporaryStateProperties,
} from './storage-keys';
import { timer } from '../timer';

export const SAVE_DEBOUNCE_MS = 5000;
/** Tenant default of `offline_session_time`: 48 hours. */
const DEFAULT_OFFLINE_SESSION_TIME = 172800000;
const KEYS = StateStorageKeys;

class RejectedState extends Error {}

/**
 * Saves the state of a signed-in user for an offline sign-in. Both parts are encrypted; a restore
 * needs both parts of one save, younger than `offline_session_time`, of the persisted user.
 */
@Injectable({ providedIn: 'root' })
export class OfflineStorageService {
  private readonly storage = inject(NATIVE_STORAGE);
  private readonly current = inject(CurrentState);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly encryption = inject(AppStateEncryptionService);
  private readonly credentials = inject(PERSISTED_USER_SOURCE);
  private readonly features = inject(PERSISTENCE_FEATURES);

  private readonly queue = new Subject<AppState | null>();
  /** Raised by every clear: saves started before it write nothing. */
  private generation = 0;
  /** The time of the last save made while online in this app run, in ms. */
  lastOnline: number | undefined;

  constructor() {
    // The queue starts once the platform is ready.
    from(inject(PLATFORM).ready())
      .pipe(
        switchMap(() => this.queue.pipe(debounceTime(SAVE_DEBOUNCE_MS))),
        takeUntilDestroyed(),
      )
      .subscribe((state) => state && void this.storeState(state));
  }

  /** Queues the current state; the last one queued is written once 5000 ms pass without another. */
  saveState(): void {
    this.queue.next(this.current.snapshot);
  }

  @timer()
  async storeState(state: AppState): Promise<void> {
    if (!isRecord(state?.user) || !state.user.isLoggedIn) return;
    const generation = this.generation;
    try {
      const saveId = crypto.randomUUID();
      const secret = { user: state.user } satisfies Record<
        (typeof encryptedStateProperties)[number],
        unknown
      >;
      const plain = withoutProperties(state, [
        ...encryptedStateProperties,
        ...temporaryStateProperties,
      ]);
      const [plainCipher, secretCipher] = await Promise.all([
        this.encryption.encrypt(envelope(saveId, plain), KEYS.APP_STATE),
        this.encryption.encrypt(envelope(saveId, secret), KEYS.APP_STATE_ENCRYPTED),
      ]);
      if (this.networkStatus.isNetworkOnlineValue()) this.lastOnline = Date.now();
      if (generation !== this.generation) {
        console.info('OfflineStorageService#storeState: signed out meanwhile, nothing saved');
        return;
      }
      const writes = [
        this.storage.setItem(KEYS.APP_STATE, plainCipher),
        this.storage.setItem(KEYS.APP_STATE_ENCRYPTED, secretCipher),
      ];
      if (this.lastOnline !== undefined) {
        writes.push(this.storage.setItem(KEYS.APP_STATE_TIMESTAMP, String(this.lastOnline)));
      }
      await Promise.all(writes);
      console.info('saved app state');
    } catch (err) {
      logFailure('Error saving app state', err);
    }
  }

  /** The saved state merged for a restore, or null when there is none this user may use. */
  @timer()
  async loadState(): Promise<Partial<AppState> | null> {
    try {
      if (!(await this.isFresh())) {
        console.info('Last saved state is too old');
        return null;
      }
      const [plainCipher, secretCipher] = await Promise.all([
        this.storage.getItem(KEYS.APP_STATE),
        this.storage.getItem(KEYS.APP_STATE_ENCRYPTED),
      ]);
      const [plain, secret] = await Promise.all([
        this.encryption.decrypt(plainCipher, KEYS.APP_STATE).then(readEnvelope),
        this.encryption.decrypt(secretCipher, KEYS.APP_STATE_ENCRYPTED).then(readEnvelope),
      ]);
      if (typeof plain === 'string') throw new RejectedState('app state: ' + plain);
      if (typeof secret === 'string') throw new RejectedState('user state: ' + secret);
      // Parts of two different saves (a write cut off halfway) never make one state.
      if (plain.saveId !== secret.saveId) throw new RejectedState('parts of different saves');
      const user = secret.state['user'];
      if (!isRecord(user) || typeof user['id'] !== 'number' || user['isLoggedIn'] !== true) {
        throw new RejectedState('no signed-in user');
      }
      const wrong = wrongSlice({ ...plain.state, user });
      if (wrong !== undefined) throw new RejectedState('unexpected slice ' + wrong);
      const persisted = await this.credentials.loadPersistedUser();
      if (persisted.id !== user['id']) {
        console.warn('OfflineStorageService#loadState: the saved state is of another user');
        return null;
      }
      const network = isRecord(plain.state['network']) ? plain.state['network'] : {};
      // `required` is never saved; the slice needs it back as an empty list.
      return {
        ...plain.state,
        network: { ...initialNetworkState, ...network, required: [] },
        user,
      } as unknown as Partial<AppState>;
    } catch (err) {
      console.error('Error retrieving saved state', describe(err));
      return null;
    }
  }

  /** Removes the saved app state (sign-out); the key stays. Saves under way write nothing. */
  async clear(): Promise<void> {
    this.generation++;
    this.queue.next(null);
    try {
      await Promise.all(
        [KEYS.APP_STATE, KEYS.APP_STATE_ENCRYPTED, KEYS.APP_STATE_TIMESTAMP].map((key) =>
          this.storage.remove(key),
        ),
      );
    } catch (err) {
      console.warn('Error clearing saved app state', describe(err));
    }
  }

  /** A missing or unreadable time counts as too old. */
  private async isFresh(): Promise<boolean> {
    let stamp: unknown;
    try {
      stamp = await this.storage.getItem(KEYS.APP_STATE_TIMESTAMP);
    } catch {
      return false;
    }
    if (typeof stamp !== 'string' || !/^\d{1,15}$/.test(stamp)) return false;
    const configured = this.features.offline_session_time;
    const maxAge =
      typeof configured === 'number' && configured >= 0 ? configured : DEFAULT_OFFLINE_SESSION_TIME;
    return Number(stamp) + maxAge >= Date.now();
  }
}
