import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, combineLatest, from, map } from 'rxjs';
import { NATIVE_STORAGE, NativeStorageErrorCode } from '../../platform';
import { logNativeStorageError } from '../storage-error-log';

export const DEVICE_ID_KEY = 'device_id';
export const LAST_CUSTOMER_NUMBER_KEY = 'last_customer_number';
export const RESERVATION_ID_ARRAY_KEY = 'reservation_id_array';
export const CUSTOMER_NUMBER_HASH_COST = 10;

const BCRYPT_HASH = /^\$2[abxy]?\$\d{2}\$[./A-Za-z0-9]{53}$/;

/** The stored list, or why there is none: missing, unusable (replace it), or unreadable (keep it). */
type ListRead = { list: string[] } | { replace: true } | { keep: true };

// Loaded when first needed: vehicle access starts after sign-in, not with the app.
const loadBcrypt = () => import('bcryptjs');

const errorCode = (err: unknown) => (err as { code?: unknown } | null)?.code;

/**
 * What vehicle access remembers on the device: the issued device id, a hash of the last customer
 * number, and the reservations unlocked here.
 */
@Injectable({ providedIn: 'root' })
export class ShortloopStorageService {
  private readonly storage = inject(NATIVE_STORAGE);
  private readonly reservationIdAdded = new BehaviorSubject<string>('');
  // Each list operation reads, changes and writes the whole list: they run one after another.
  private listTail: Promise<unknown> = Promise.resolve();

  async loadDeviceId(): Promise<string | undefined> {
    try {
      const id = await this.storage.getItem<unknown>(DEVICE_ID_KEY);
      return typeof id === 'string' && id ? id : undefined;
    } catch (err) {
      logNativeStorageError(err, DEVICE_ID_KEY);
      return undefined;
    }
  }

  async saveDeviceId(id: string): Promise<void> {
    try {
      await this.storage.setItem(DEVICE_ID_KEY, id);
    } catch (err) {
      logNativeStorageError(err, DEVICE_ID_KEY);
    }
  }

  /** Keeps a salted hash, never the number. An empty or missing number saves nothing. */
  async saveCustomerNumber(customerNumber: unknown): Promise<void> {
    if (typeof customerNumber !== 'string' || !customerNumber) return;
    try {
      const { hash } = await loadBcrypt();
      const hashed = await hash(customerNumber, CUSTOMER_NUMBER_HASH_COST);
      await this.storage.setItem(LAST_CUSTOMER_NUMBER_KEY, hashed);
    } catch (err) {
      logNativeStorageError(err, LAST_CUSTOMER_NUMBER_KEY);
    }
  }

  async isSameCustomerNumber(customerNumber: unknown): Promise<boolean> {
    if (typeof customerNumber !== 'string' || !customerNumber) return false;
    let stored: unknown;
    try {
      stored = await this.storage.getItem<unknown>(LAST_CUSTOMER_NUMBER_KEY);
    } catch (err) {
      logNativeStorageError(err, LAST_CUSTOMER_NUMBER_KEY);
      return false;
    }
    if (typeof stored !== 'string' || !BCRYPT_HASH.test(stored)) return false;
    try {
      const { compare } = await loadBcrypt();
      return await compare(customerNumber, stored);
    } catch {
      return false;
    }
  }

  saveReservationId(id: string): Promise<void> {
    return this.serial(async () => {
      const read = await this.readList();
      if ('keep' in read) {
        // The list is there but unreadable now: writing would lose it. The page still learns the id.
        this.reservationIdAdded.next(id);
        return;
      }
      const list = 'list' in read ? read.list : [];
      if (list.includes(id)) return;
      await this.writeList([...list, id]);
      this.reservationIdAdded.next(id);
    });
  }

  isReservationIdSaved(id: string): Promise<boolean> {
    return this.serial(async () => {
      const read = await this.readList();
      return 'list' in read && read.list.includes(id);
    });
  }

  removeReservationId(id: string): Promise<void> {
    return this.serial(async () => {
      const read = await this.readList();
      if (!('list' in read)) return;
      const at = read.list.indexOf(id);
      if (at < 0) return;
      await this.writeList(read.list.filter((_, i) => i !== at));
    });
  }

  cleanupReservationIds(keepIds: string[]): Promise<void> {
    return this.serial(async () => {
      const read = await this.readList();
      if ('keep' in read) return;
      const keep = new Set(keepIds.map(String));
      const list = 'list' in read ? read.list : [];
      await this.writeList(list.filter((id) => keep.has(id)));
    });
  }

  onReservationIdAdded(): Observable<string> {
    return this.reservationIdAdded.asObservable();
  }

  /** Saved when the page subscribes, or announced since: a later removal does not change it. */
  isReservationIdKnown(id: string): Observable<boolean> {
    return combineLatest([
      from(this.isReservationIdSaved(id)),
      this.reservationIdAdded.pipe(map((added) => added === id)),
    ]).pipe(map(([saved, added]) => saved || added));
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.listTail.then(task, task);
    this.listTail = result.catch(() => undefined);
    return result;
  }

  private async readList(): Promise<ListRead> {
    let stored: unknown;
    try {
      stored = await this.storage.getItem<unknown>(RESERVATION_ID_ARRAY_KEY);
    } catch (err) {
      logNativeStorageError(err, RESERVATION_ID_ARRAY_KEY);
      const code = errorCode(err);
      if (code === NativeStorageErrorCode.ITEM_NOT_FOUND) return { list: [] };
      return code === NativeStorageErrorCode.JSON_ERROR ? { replace: true } : { keep: true };
    }
    // The list is kept as JSON text; an older or foreign writer may have stored the array itself.
    let value = stored;
    if (typeof stored === 'string') {
      try {
        value = JSON.parse(stored);
      } catch {
        console.error('ShortloopStorageService: the stored reservation ids are no JSON');
        return { replace: true };
      }
    }
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      console.error('ShortloopStorageService: the stored reservation ids are not a list of texts');
      return { replace: true };
    }
    return { list: value };
  }

  private async writeList(list: string[]): Promise<void> {
    try {
      await this.storage.setItem(RESERVATION_ID_ARRAY_KEY, JSON.stringify(list));
    } catch (err) {
      logNativeStorageError(err, RESERVATION_ID_ARRAY_KEY);
    }
  }
}
