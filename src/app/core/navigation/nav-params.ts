import { Injectable } from '@angular/core';

export type NavRecord = Record<string, unknown>;

/**
 * The one parameter record of the last navigation, plus a stack of records that survive later
 * navigations for pages that expect to be returned to.
 */
@Injectable({ providedIn: 'root' })
export class NavParams {
  private _data: NavRecord = {};
  private navStackData: NavRecord[] = [];

  get data(): NavRecord {
    return this._data;
  }

  set(record: NavRecord | null | undefined): void {
    if (record != null && !isRecord(record)) {
      console.error('NavParams#set: parameters are not a record, none kept', record);
    }
    this._data = isRecord(record) ? record : {};
  }

  /** A truthy stacked value wins over the parameter record. */
  get(key: string): unknown {
    const stacked = this.getNavStackData()[key];
    return stacked ? stacked : this._data[key];
  }

  getDefault<T>(key: string, fallback: T): unknown {
    const value = this.get(key);
    return value === undefined ? fallback : value;
  }

  pushNavStack(record: NavRecord): void {
    if (!isRecord(record)) {
      console.error('NavParams#pushNavStack: not a record, ignored', record);
      return;
    }
    this.navStackData.push(record);
  }

  popNavStack(): NavRecord | undefined {
    return this.navStackData.pop();
  }

  getNavStackData(): NavRecord {
    return Object.assign({}, ...this.navStackData) as NavRecord;
  }

  resetNavStack(): void {
    this.navStackData = [];
  }
}

function isRecord(value: unknown): value is NavRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
