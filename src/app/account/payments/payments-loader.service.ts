/*
 * Requests the list of all invoices slice by slice and judges whether more remain by comparing the
 * rows held with the backend's row count. Loaded rows come back through the store: two
 * subscriptions copy the count and the list into the public totals and into private copies. The
 * public totals can be set from outside, and a reset restores them from the private copies. Each
 * next request starts behind the rows already held, so a load should have reached the store before
 * the next one is asked for.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { distinctUntilChanged } from 'rxjs';
import { TenantConfig } from '../../core/config/tenant-config';
import type { AppState } from '../../store/app-state';
import { DataLoader } from '../../store/loader/data-loader';
import type { NetworkRequest } from '../../store/network/network-request';
import { selectAllInvoices } from '../../store/selectors/entity.selectors';

const DEFAULT_PAGE_SIZE = 5;

/** Pages the list of all invoices into the store, for the endless list of the payments page. */
@Injectable({ providedIn: 'root' })
export class PaymentsLoaderService {
  private readonly loader = inject(DataLoader);
  private readonly store = inject(Store<AppState>);
  private readonly tenant = inject(TenantConfig, { optional: true });

  /**
   * Field initialisers run in order, so this one has to stay below tenant, which it reads.
   */
  readonly pageSize: number = positiveOr(this.tenant?.allInvoicesPerPage, DEFAULT_PAGE_SIZE);
  initialized = false;
  allRowCount: number | null = null;
  totalAll: number | null = null;
  loadedAllInvoices: unknown[] = [];
  /** The contract whose invoices the payments page last listed; null before its first visit. */
  listedContractId: number | null = null;

  private storeRowCount: number | null = null;
  private storeInvoices: unknown[] = [];

  constructor() {
    const rowCount = this.store
      .select((s) => s.invoices?.allRowCount)
      .pipe(distinctUntilChanged())
      .subscribe((count) => {
        // A count that is missing or not a number becomes null, which isMoreAll reads as more to
        // come.
        this.storeRowCount = typeof count === 'number' ? count : null;
        this.allRowCount = this.storeRowCount;
      });
    const list = this.store
      .select(selectAllInvoices)
      .pipe(distinctUntilChanged())
      .subscribe((invoices) => {
        this.storeInvoices = invoices;
        this.loadedAllInvoices = invoices;
        this.totalAll = invoices.length;
      });
    inject(DestroyRef).onDestroy(() => {
      rowCount.unsubscribe();
      list.unsubscribe();
    });
  }

  /**
   * True until a load has been tried, whatever the totals say, so the first call of the endless
   * list is let through even at 0 of 0.
   */
  hasMoreInvoices(): boolean {
    return !this.initialized || this.isMoreAll();
  }

  isMoreAll(): boolean {
    // 9 rows of 12 mean more, 12 of 12 do not; an unknown total on either side also means more.
    return this.allRowCount === null || this.totalAll === null || this.totalAll < this.allRowCount;
  }

  async loadNextInvoices(): Promise<boolean> {
    // While the count is unknown, initialized is set only after the load has ended, so a rejected
    // load leaves it false. With a known count it is set before the load starts.
    if (this.allRowCount === null) {
      const done = await this.getAllInvoices();
      this.initialized = true;
      return done;
    }
    if (this.isMoreAll()) {
      this.initialized = true;
      return this.getAllInvoices();
    }
    // Nothing left: the list's loader may stop asking.
    this.initialized = true;
    return true;
  }

  /**
   * Starts paging anew. The totals are those the store holds now: a total that the refresh does
   * not change would never be heard again.
   */
  resetAllInvoices(): void {
    this.initialized = false;
    this.allRowCount = this.storeRowCount;
    this.totalAll = this.storeInvoices.length;
    this.loadedAllInvoices = this.storeInvoices;
  }

  /**
   * Rows are counted from 1: with 9 rows held the next request starts at row 10, and an unknown
   * total counts as none held.
   */
  getRowStart(): number {
    return 1 + (this.totalAll ?? 0);
  }

  getAllInvoices(): Promise<boolean> {
    return this.loadAllInvoices({
      invoiceInput: { row_start: this.getRowStart(), row_to_get: this.pageSize },
      addToExisting: true,
    });
  }

  loadAllInvoices(params: {
    invoiceInput: { row_start: number; row_to_get: number };
    addToExisting: boolean;
  }): Promise<boolean> {
    const request: NetworkRequest = {
      query: 'invoices.all',
      params,
      languageDependent: true,
      // Asks for the network each time, so that rows already in the store do not stand in for the
      // page wanted.
      doNetworkCall: () => true,
    };
    return this.loader.ensureLoaded([request]);
  }
}

/**
 * Zero, negative numbers, fractions such as 2.5 and strings such as '5' all give the fallback.
 */
function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}
