import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, firstValueFrom, from } from 'rxjs';
import { NATIVE_STORAGE, PLATFORM, SecureStore } from '../../platform';
import {
  CREDENTIALS_STORAGE,
  CredentialDeleteResult,
  CredentialPersistResult,
  CredentialStorageKeys as Keys,
  Credentials,
  PersistedUser,
} from './credential-storage-keys';
import { SecureStorageHelper } from './secure-storage.helper';

export const TAG = 'CredentialService: ';

type Flag = { present: true; value: unknown } | { present: false };

/**
 * Owns "credentials_storage": what an offline sign-in and a session renewal need. A missing
 * install marker means a fresh installation, and whatever a keychain kept from before is wiped.
 */
@Injectable({ providedIn: 'root' })
export class CredentialService {
  private readonly storage = inject(NATIVE_STORAGE);
  private readonly platform = inject(PLATFORM);
  private readonly helper = inject(SecureStorageHelper);

  private store: SecureStore | undefined;
  private creationError: unknown;
  private persist = false;
  private currentCredentials: Credentials | undefined;
  /** The install marker as found at start, before this run writes it. */
  private readonly flagAtStart: Promise<Flag> = this.storage
    .getItem(Keys.PERSISTED_CREDENTIALS_FLAG)
    .then(
      (value): Flag => ({ present: true, value }),
      (): Flag => ({ present: false }),
    );
  readonly initialiseState = new BehaviorSubject<boolean>(false);

  constructor() {
    // In a plain browser there is no keychain: the set-up does not run.
    if (this.platform.isNativeShell()) {
      void this.setUp().finally(() => this.initialiseState.next(true));
    }
  }

  get hasSecureStorage(): boolean {
    return this.store !== undefined;
  }

  get hasValidCredentials(): boolean {
    return !!this.currentCredentials?.username && !!this.currentCredentials?.password;
  }

  /** Whether this start is the first after installation (the marker was absent). */
  async isCleanInstall(): Promise<boolean> {
    return !(await this.flagAtStart).present;
  }

  persistCurrentUser(
    id: number,
    roles: readonly unknown[],
  ): Observable<CredentialPersistResult> | undefined {
    if (!this.persist) return undefined;
    return this.persistEntries(
      [
        [Keys.USER_ID, String(id)],
        [Keys.ROLES, roles.join(',')],
      ],
      'successfully persisted username',
    );
  }

  persistCurrentCredentials(): Observable<CredentialPersistResult> | undefined {
    if (!this.persist || !this.currentCredentials) return undefined;
    return this.persistEntries(
      [
        [Keys.USER_NAME, this.currentCredentials.username],
        [Keys.USER_PIN, this.currentCredentials.password],
      ],
      'successfully persisted username and password.',
    );
  }

  async loadPersistedUser(): Promise<PersistedUser> {
    const store = this.requireStore();
    const id = await store.get(Keys.USER_ID);
    const roles = await store.get(Keys.ROLES);
    // A damaged entry must not sign anybody in under a made-up id.
    if (!/^\d+$/.test(id) || Number(id) <= 0) throw new Error(TAG + 'stored user id is no id');
    return {
      id: parseInt(id, 10),
      roles: typeof roles === 'string' ? roles.split(',').filter((role) => role !== '') : roles,
    };
  }

  async loadPersistedCredentials(): Promise<[string, string]> {
    const store = this.requireStore();
    return Promise.all([store.get(Keys.USER_NAME), store.get(Keys.USER_PIN)]);
  }

  async checkForPersistedCredentials(): Promise<boolean> {
    await firstValueFrom(this.initialiseState.pipe(filter(Boolean)));
    if (!this.store) {
      console.warn(TAG + 'No storage object');
      return false;
    }
    try {
      const [username, pin] = await this.loadPersistedCredentials();
      return !!username && !!pin;
    } catch (err) {
      console.warn(TAG + 'no persisted credentials', messageOf(err));
      return false;
    }
  }

  /** Clears the whole store; the install marker keeps its value, so the next sign-in persists again. */
  deleteCredentials(): Observable<CredentialDeleteResult> {
    this.currentCredentials = undefined;
    const result = (async (): Promise<CredentialDeleteResult> => {
      try {
        return { data: await this.requireStore().clear() };
      } catch (error) {
        console.error(TAG + 'Could not delete credentials', messageOf(error));
        return { error };
      }
    })();
    return from(result);
  }

  /** True when something was wiped; on a fresh installation every entry goes, user id and roles too. */
  async deleteExistingCredentialsOnCleanInstall(store: SecureStore): Promise<boolean> {
    if ((await this.flagAtStart).present) {
      console.info(TAG + 'Found user settings - no clean install.');
      return true;
    }
    console.info(TAG + 'No user settings - clean install.');
    if ((await store.keys()).length === 0) {
      console.info(TAG + 'No credentials required to clean.');
      return false;
    }
    console.info(TAG + 'Found existing credentials - need to clear them.');
    try {
      await store.clear();
    } catch (err) {
      console.error(TAG + 'Could not delete existing credentials.');
      throw err;
    }
    console.info(TAG + 'Found existing credentials - cleared them.');
    return true;
  }

  private async setUp(): Promise<void> {
    await this.platform.ready();
    console.info('TRYING TO CREATE SECURE STORAGE');
    let store: SecureStore;
    try {
      store = await this.helper.createSecureStorage(CREDENTIALS_STORAGE);
    } catch (err) {
      this.creationError = err;
      console.error(TAG + 'error creating secure storage', messageOf(err));
      this.persist = false;
      return;
    }
    this.store = store;
    this.creationError = undefined;
    console.info(TAG + 'Created secure storage');
    const wipe = this.deleteExistingCredentialsOnCleanInstall(store);
    const [, wiped] = await Promise.allSettled([this.readPersistSwitch(wipe), wipe]);
    if (wiped.status === 'fulfilled') {
      console.info(TAG + 'Created secure storage - cleaning ok');
    } else {
      console.info(TAG + 'Created secure storage - cleaning error');
      console.error(
        TAG +
          'Got error when it should have deleted existing credentials:' +
          messageOf(wiped.reason),
      );
    }
  }

  private async readPersistSwitch(wipe: Promise<unknown>): Promise<void> {
    if (this.creationError !== undefined) {
      this.persist = false;
      return;
    }
    const flag = await this.flagAtStart;
    if (flag.present) {
      this.persist = flag.value === true;
      return;
    }
    const value = this.hasSecureStorage;
    this.persist = value;
    console.info(
      TAG +
        'shouldPersistedCredentials - no persisted information - falling back to default value: ',
      value,
    );
    // The marker goes down only once the wipe is over: a start cut short before it wipes again.
    await wipe.catch(() => undefined);
    try {
      await this.storage.setItem(Keys.PERSISTED_CREDENTIALS_FLAG, value);
      console.info(TAG + 'shouldPersistedCredentials - persisted default value: ', value);
    } catch (err) {
      console.error(
        TAG + 'could not save default value: ' + value + ' got error: ',
        messageOf(err),
      );
    }
  }

  private persistEntries(
    entries: [string, string][],
    successLog: string,
  ): Observable<CredentialPersistResult> {
    const result = (async (): Promise<CredentialPersistResult> => {
      try {
        const store = this.requireStore();
        const data = await Promise.all(entries.map(([key, value]) => store.set(key, value)));
        console.info(TAG + successLog);
        this.storage
          .setItem(Keys.PERSISTED_CREDENTIALS_FLAG, true)
          .then(() => console.info(TAG + 'Set persisted credentials in user preferences.'))
          .catch((err: unknown) => console.warn(TAG + 'could not set the marker', messageOf(err)));
        this.currentCredentials = undefined;
        return { data };
      } catch (error) {
        console.error(TAG + 'Error persisting credentials = ', messageOf(error));
        return { error };
      }
    })();
    return from(result);
  }

  private requireStore(): SecureStore {
    if (!this.store) throw new Error(TAG + 'no secure storage');
    return this.store;
  }
}

/** Only the message: credentials must never reach the log. */
function messageOf(err: unknown): string {
  return err instanceof Error
    ? err.message
    : String((err as { message?: unknown })?.message ?? err);
}
