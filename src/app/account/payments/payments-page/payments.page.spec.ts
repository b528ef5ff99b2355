/*
 * Creates the page class without its template and checks what it asks of the services around it,
 * which are replaced by mocks that record their calls. The store engine stays in place, so changes
 * of the contract and of the user's rights reach the page through its own selectors, and the
 * actions it dispatches can be read back. The cases cover a change of contract, the refresh after
 * a payment and the opening of invoice documents.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertPresenterService } from '../../../core/alerts/alert-presenter.service';
import { Environment } from '../../../core/config/environment';
import { ExternalContentService } from '../../../core/external/external-content.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { DataLoader } from '../../../store/loader/data-loader';
import { MEMBER, setUpEngine } from '../../../store/testing/engine-harness';
import { PaymentService } from '../payment.service';
import { PaymentsLoaderService } from '../payments-loader.service';
import { PaymentsPage, SYSFUNCTIONS_WAIT_MS } from './payments.page';

function setup(sysfunctions: string[], listedContractId: number | null = null) {
  // Resolves without touching the store, so the rights a test sees are only those that setup put
  // there.
  const ensureLoaded = vi.fn(async () => true);
  const openPdf = vi.fn(async () => undefined);
  const payInvoice = vi.fn(async () => undefined);
  const loader = {
    resetAllInvoices: vi.fn(),
    hasMoreInvoices: vi.fn(() => false),
    listedContractId,
  };
  const engine = setUpEngine({
    providers: [
      { provide: DataLoader, useValue: { ensureLoaded } },
      { provide: PaymentService, useValue: { payInvoice } },
      { provide: PaymentsLoaderService, useValue: loader },
      { provide: ExternalContentService, useValue: { openPdf } },
      { provide: NavigationService, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: AlertPresenterService, useValue: {} },
      { provide: Environment, useValue: { backends: { classic: 'http://127.0.0.1:4010/v2' } } },
    ],
  });
  // Set before the page is created, because its constructor reads the contract at once.
  engine.setState({
    user: { ...MEMBER.user, activeSelection: { ...MEMBER.user!.activeSelection!, sysfunctions } },
  } as never);
  // The page calls inject while it is being constructed, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new PaymentsPage());
  return { ...engine, page, ensureLoaded, openPdf, payInvoice, loader };
}

const INVOICE = { id: 60001, number: 'R-1', state: { id: 1 }, credit_card_payment_possible: true };
const SYS = (t: ReturnType<typeof setup>) =>
  t.types().filter((type) => type.startsWith('[net]') && /Start|Finish/.test(type));

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// Puts the real clock back even when the test with fake timers fails, so that later tests are not
// left with a stopped one.
afterEach(() => vi.useRealTimers());

describe('PaymentsPage and the active contract', () => {
  const withContract = (t: ReturnType<typeof setup>, contractId: number) =>
    t.setState({
      user: { ...MEMBER.user, activeSelection: { ...MEMBER.user!.activeSelection!, contractId } },
    } as never);
  // One call can carry several requests, so they are flattened first; only loads of the full list
  // that insist on the network are counted.
  const allInvoiceLoads = (t: ReturnType<typeof setup>) =>
    (t.ensureLoaded.mock.calls as unknown as [{ query: string; doNetworkCall?: () => boolean }[]][])
      .flatMap(([requests]) => requests)
      .filter((r) => r.query === 'invoices.all' && r.doNetworkCall?.() === true).length;

  // The contract in the state is 77. A null for the listed contract means a first visit, which
  // loads nothing here, and only 76 differs from 77 and so causes one load.
  it.each([
    ['a first visit', null, 0],
    ['a visit of the same contract', 77, 0],
    ['a visit after a change of contract', 76, 1],
  ])('on %s loads the list anew %s times', (_case, listed, loads) => {
    const t = setup([], listed);
    expect(t.loader.listedContractId).toBe(77);
    expect(allInvoiceLoads(t)).toBe(loads);
    expect(t.loader.resetAllInvoices).toHaveBeenCalledTimes(loads);
  });

  it('loads the list of all invoices anew when the contract changes while it is open', () => {
    const t = setup([]);
    withContract(t, 78);
    expect(t.loader.resetAllInvoices).toHaveBeenCalledTimes(1);
    expect(allInvoiceLoads(t)).toBe(1);
    expect(t.loader.listedContractId).toBe(78);
    // The same contract arrives in a new state object and must not start another load.
    withContract(t, 78);
    expect(allInvoiceLoads(t)).toBe(1);
  });
});

describe('PaymentsPage after a payment', () => {
  it('refreshes both lists from their first page and the rights; loaded rights end the wait at once', async () => {
    const t = setup(['RESERVATION']);
    await t.page.payInvoice(INVOICE);
    expect(t.payInvoice).toHaveBeenCalledWith(60001);
    expect(t.loader.resetAllInvoices).toHaveBeenCalled();
    // No contract was listed before, so the constructor loaded nothing and the first recorded call
    // is the refresh after the payment.
    const [requests] = t.ensureLoaded.mock.calls[0] as unknown as [
      { query: string; params?: unknown; doNetworkCall?: () => boolean }[],
    ];
    // Both lists must insist on the network, while the entry for the rights does not.
    expect(requests.map((r) => [r.query, r.doNetworkCall?.() ?? false])).toEqual([
      ['invoices.open', true],
      ['invoices.all', true],
      ['sysfunctions.load', false],
    ]);
    expect(requests[1].params).toMatchObject({
      addToExisting: false,
      invoiceInput: { row_start: 1 },
    });
    // The rights are in the store already, so the finish follows the start without any timer being
    // moved.
    expect(t.actions.filter((a) => a.type.startsWith('[net] '))).toEqual([
      { type: '[net] Start request', payload: [{ query: 'sysfunctions.load' }] },
      { type: '[net] Finish request', payload: { query: 'sysfunctions.load' } },
    ]);
  });

  it('without rights waits the full time, then still finishes the request', async () => {
    // Switched on before the payment, so that the timeout the page sets runs on the fake clock.
    vi.useFakeTimers();
    const t = setup([]);
    let done = false;
    const flow = t.page.payInvoice(INVOICE).then(() => (done = true));
    // One millisecond short of the limit the page still waits, with the request started and not
    // finished. The last millisecond fires the timeout, and the finish follows.
    await vi.advanceTimersByTimeAsync(SYSFUNCTIONS_WAIT_MS - 1);
    expect(done).toBe(false);
    expect(SYS(t)).toEqual(['[net] Start request']);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(SYS(t)).toEqual(['[net] Start request', '[net] Finish request']);
  });

  it('ignores a second press while a payment runs', async () => {
    const t = setup(['RESERVATION']);
    let release!: () => void;
    // Keeps the first payment open until release is called, so the second press falls into a
    // running one.
    t.payInvoice.mockImplementationOnce(
      () => new Promise<undefined>((r) => (release = () => r(undefined))),
    );
    const first = t.page.payInvoice(INVOICE);
    // Can be awaited before the release, because an ignored press returns at once.
    await t.page.payInvoice(INVOICE);
    release();
    await first;
    expect(t.payInvoice).toHaveBeenCalledTimes(1);
    // The ignored press must not start a refresh either.
    expect(t.loader.resetAllInvoices).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentsPage#openInvoicePdf', () => {
  // Over http the whole origin has to match the configured backend: port 4010 passes with any
  // path, port 9999 does not. The script address is neither https nor of a known origin.
  it.each([
    ['an https document', 'https://docs.example/r.pdf', true],
    ['a document of the backend', 'http://127.0.0.1:4010/v2/docs/r.pdf', true],
    ['another host over http', 'http://127.0.0.1:9999/r.pdf', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: opened %s', (_name, url, opened) => {
    const t = setup([]);
    t.page.openInvoicePdf({
      id: 1,
      number: 'R-1',
      documents: [{ name: 'Rechnung', dms_full_url: url }],
    });
    expect(t.openPdf.mock.calls).toEqual(opened ? [[url]] : []);
  });

  it('logs an invoice without a document', () => {
    const t = setup([]);
    // The name fits an invoice but there is no address, so the page gets null and logs the invoice
    // number.
    t.page.openInvoicePdf({ id: 1, number: 'R-7', documents: [{ name: 'invoice' }] });
    expect(t.openPdf).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('PaymentsPage: no invoice document for invoice R-7');
  });
});
