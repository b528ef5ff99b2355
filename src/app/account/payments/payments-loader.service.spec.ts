/*
 * Pages invoices through the loader and the store engine, with a tenant page size of 5 and the
 * answers given by hand. loadPage starts a load, answers its request and returns the body that was
 * sent, so the tests can check which rows were asked for. Most tests first set allRowCount to
 * null: a fresh loader starts from 0 rows of 0 and would send nothing.
 */
import { TestBed } from '@angular/core/testing';
import { TenantConfig } from '../../core/config/tenant-config';
import { MEMBER, setUpEngine } from '../../store/testing/engine-harness';
import { PaymentsLoaderService } from './payments-loader.service';

function setup() {
  const engine = setUpEngine({
    providers: [{ provide: TenantConfig, useValue: { allInvoicesPerPage: 5 } }],
  });
  engine.setState(MEMBER);
  const loader = TestBed.inject(PaymentsLoaderService);
  return { ...engine, loader };
}

type T = ReturnType<typeof setup>;

/**
 * invoices(5, 3) gives the ids 5, 6 and 7 with the numbers R-5, R-6 and R-7.
 */
const invoices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, number: `R-${from + i}` }));

/** Answers the one open page request and hands back its body. */
async function answerPage(t: T, answer: Record<string, unknown>) {
  const req = await vi.waitFor(() => t.http.expectOne((r) => r.url.endsWith('/invoices/all')));
  req.flush(answer);
  return req.request.body as unknown;
}

async function loadPage(t: T, answer: Record<string, unknown>) {
  // Not awaited yet, since the load cannot end before its request is answered.
  const done = t.loader.loadNextInvoices();
  const body = await answerPage(t, answer);
  await done;
  return body;
}

describe('PaymentsLoaderService', () => {
  it('a fresh loader holds 0 and 0, reports more, then loads nothing', async () => {
    const t = setup();
    expect([t.loader.allRowCount, t.loader.totalAll]).toEqual([0, 0]);
    // With 0 of 0 rows the totals say that nothing is left; the answer is true only because no
    // load has been tried yet.
    expect(t.loader.hasMoreInvoices()).toBe(true);
    await expect(t.loader.loadNextInvoices()).resolves.toBe(true);
    t.http.verify();
    expect(t.loader.hasMoreInvoices()).toBe(false);
  });

  it('pages on from 1 + loaded with the tenant page size, merging without doubles', async () => {
    const t = setup();
    t.loader.resetAllInvoices();
    t.loader.allRowCount = null;
    expect(await loadPage(t, { invoices: invoices(1, 5), total_row_count: 12 })).toEqual({
      row_start: 1,
      row_to_get: 5,
    });
    // This page holds the ids 5 to 9, and 5 is already loaded. The store ends up with 9 invoices,
    // not 10, so the next request starts at 1 + 9 = 10.
    expect(await loadPage(t, { invoices: invoices(5, 5), total_row_count: 12 })).toEqual({
      row_start: 6,
      row_to_get: 5,
    });
    expect([t.loader.totalAll, t.loader.allRowCount]).toEqual([9, 12]);
    expect(await loadPage(t, { invoices: invoices(10, 3), total_row_count: 12 })).toEqual({
      row_start: 10,
      row_to_get: 5,
    });
    // 9 + 3 = 12 reaches the row count, so the call below sends no request.
    expect(t.loader.hasMoreInvoices()).toBe(false);
    await t.loader.loadNextInvoices();
    t.http.verify();
  });

  it('a page without a count ends the paging', async () => {
    const t = setup();
    t.loader.allRowCount = null;
    await loadPage(t, { invoices: invoices(1, 5), total_row_count: 40 });
    // Ten of the 40 announced rows are loaded, yet the missing count in this answer ends the
    // paging.
    await loadPage(t, { invoices: invoices(6, 5) });
    expect(t.loader.hasMoreInvoices()).toBe(false);
  });

  it('a reset keeps the totals the store holds, so an unchanged total still ends the paging', async () => {
    const t = setup();
    t.loader.allRowCount = null;
    await loadPage(t, { invoices: invoices(1, 5), total_row_count: 7 });
    await loadPage(t, { invoices: invoices(6, 2), total_row_count: 7 });
    t.loader.resetAllInvoices();
    // All 7 of 7 rows are still held; the reset alone makes the loader report more.
    expect(t.loader.hasMoreInvoices()).toBe(true);
    // The refresh after a payment replaces the list by its first page, with the same total.
    const replaced = t.loader.loadAllInvoices({
      invoiceInput: { row_start: 1, row_to_get: 5 },
      addToExisting: false,
    });
    await answerPage(t, { invoices: invoices(1, 5), total_row_count: 7 });
    await replaced;
    expect(t.state().invoices.all).toEqual([1, 2, 3, 4, 5]);
    // The list is back to 5 rows while the count stayed at 7, so paging goes on at row 6 and ends
    // again after two more.
    expect(await loadPage(t, { invoices: invoices(6, 2), total_row_count: 7 })).toEqual({
      row_start: 6,
      row_to_get: 5,
    });
    expect(t.loader.hasMoreInvoices()).toBe(false);
  });
});
