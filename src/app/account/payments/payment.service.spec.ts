/*
 * Drives whole invoice payments through PaymentService and the store engine, with the card
 * screens, the alerts and the environment replaced and the backend's answers given by hand. The
 * value passed to setup decides how the card screens end. A test starts payInvoice without
 * awaiting it, answers the init request, answers the status request where the flow gets that far,
 * and only then awaits the flow. Awaiting earlier would hang, because the flow is itself waiting
 * for those answers.
 */
import { TestBed } from '@angular/core/testing';
import { CARD_PAYMENT, CardPaymentError, CardPaymentPort } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { Environment } from '../../core/config/environment';
import { MEMBER, setUpEngine } from '../../store/testing/engine-harness';
import { PaymentService } from './payment.service';

type Sdk = 'success' | 'cancel' | 'fail' | 'both' | 'absent';

const PREPARED = {
  expected_amount: 42.5,
  merchant_id: '1100000001',
  currency: 'CHF',
  refno: 'TVZ123',
  sign: 'sig-1',
};

function setup(sdk: Sdk) {
  const alerts = { presentGeneralAlert: vi.fn(async () => ({ role: 'ok' })) };
  const pay = vi.fn<CardPaymentPort['pay']>((_request, _methods, success, error) => {
    // Code 999 is the one the service takes as a cancellation and ends without an alert; code 7
    // goes the ordinary error way.
    const cancel: CardPaymentError = { code: 999, message: 'cancelled' };
    const failure: CardPaymentError = { code: 7, message: 'declined' };
    // The timer lets pay return before a callback arrives. With 'absent' neither callback fires,
    // so that case has to be settled by isAvailable.
    setTimeout(() => {
      if (sdk === 'success') success({});
      else if (sdk === 'cancel') error(cancel);
      else if (sdk === 'fail') error(failure);
      else if (sdk === 'both') {
        // Two more callbacks follow the first success. The table expects a single success alert,
        // so the later failure must change nothing.
        success({});
        error(failure);
        success({});
      }
    });
  });
  const port: CardPaymentPort = { isAvailable: () => sdk !== 'absent', pay };
  const engine = setUpEngine({
    providers: [
      { provide: CARD_PAYMENT, useValue: port },
      { provide: AlertPresenterService, useValue: alerts },
      { provide: Environment, useValue: { payment_test_mode: true } },
    ],
  });
  engine.setState(MEMBER);
  const service = TestBed.inject(PaymentService);
  return { ...engine, service, alerts, pay };
}

type T = ReturnType<typeof setup>;

/**
 * The request goes out asynchronously: expectOne throws while there is none, and waitFor tries
 * again until it appears.
 */
async function answerInit(t: T, answer: Record<string, unknown> | 'fail') {
  const req = await vi.waitFor(() =>
    t.http.expectOne((r) => r.url.endsWith('/payment/init/invoice')),
  );
  expect(req.request.url).toContain('/private/users/1001/');
  expect(req.request.body).toEqual({ invoice_id: 11 });
  if (answer === 'fail') req.flush({ message: 'no' }, { status: 409, statusText: 'Conflict' });
  else req.flush(answer);
}

async function answerStatus(t: T, answer: Record<string, unknown> | 'fail') {
  const req = await vi.waitFor(() => t.http.expectOne((r) => r.url.includes('/private/payment/')));
  expect(req.request.method).toBe('GET');
  // TVZ123 is the refno of PREPARED, so a match shows that the status is read under the reference
  // that init handed out.
  expect(req.request.url).toMatch(/\/private\/payment\/TVZ123\/status$/);
  if (answer === 'fail') req.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
  else req.flush(answer);
}

const SUCCESS_ALERT = ['PAYMENT_SUCCESS_TITLE', 'PAYMENT_SUCCESS_MESSAGE'];
const ERROR_ALERT = ['PAYMENT_ERROR_TITLE', 'PAYMENT_ERROR_MESSAGE'];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('PaymentService#payInvoice', () => {
  // After the name come the ending of the card screens, the init answer, the status answer and the
  // expected alert. A null status means that no status request may be sent, a null alert that none
  // may be shown.
  it.each<
    [
      string,
      Sdk,
      Record<string, unknown> | 'fail',
      Record<string, unknown> | 'fail' | null,
      string[] | null,
    ]
  >([
    ['init fails', 'success', 'fail', null, null],
    ['paid', 'success', PREPARED, { status: 'SUCCESS' }, SUCCESS_ALERT],
    ['pending', 'success', PREPARED, { status: 'PENDING' }, ERROR_ALERT],
    ['no status in the answer', 'success', PREPARED, {}, ERROR_ALERT],
    ['status read fails', 'success', PREPARED, 'fail', null],
    ['cancelled in the card screens', 'cancel', PREPARED, null, null],
    ['declined in the card screens', 'fail', PREPARED, null, ERROR_ALERT],
    ['no card screens on the device', 'absent', PREPARED, null, ERROR_ALERT],
    ['both callbacks: the first wins', 'both', PREPARED, { status: 'SUCCESS' }, SUCCESS_ALERT],
    ['init without refno', 'success', { ...PREPARED, refno: undefined }, null, ERROR_ALERT],
    ['init without sign', 'success', { ...PREPARED, sign: '' }, null, ERROR_ALERT],
    ['init without merchant', 'success', { ...PREPARED, merchant_id: null }, null, ERROR_ALERT],
  ])('%s', async (_name, sdk, init, status, alert) => {
    const t = setup(sdk);
    let done = false;
    // The flag is set only if the promise resolves, so the rows with failures also prove that
    // payInvoice does not reject.
    const flow = t.service.payInvoice(11).then(() => (done = true));
    await answerInit(t, init);
    if (status !== null) await answerStatus(t, status);
    await flow;
    expect(done).toBe(true);
    // Fails on a request left unanswered, which is how the rows with a null status prove that none
    // was sent.
    t.http.verify();
    if (alert) expect(t.alerts.presentGeneralAlert.mock.calls).toEqual([alert]);
    else expect(t.alerts.presentGeneralAlert).not.toHaveBeenCalled();
    expect(t.service.isRunning).toBe(false);
  });

  it('gives the card screens the prepared payment and the four methods in order', async () => {
    // A cancellation ends the flow right after the card screens, so there is no status request to
    // answer here.
    const t = setup('cancel');
    const flow = t.service.payInvoice(11);
    // EUR differs from the service's fallback CHF, so the check below shows that the prepared
    // currency is passed on.
    await answerInit(t, { ...PREPARED, currency: 'EUR' });
    await flow;
    expect(t.pay).toHaveBeenCalledTimes(1);
    const [request, methods] = t.pay.mock.calls[0];
    expect(request).toEqual({
      merchantId: '1100000001',
      refno: 'TVZ123',
      currencyCode: 'EUR',
      amount: 42.5,
      localizedPriceDescription: '',
      requestAlias: false,
      testMode: true,
      signature: 'sig-1',
      autoSettlement: true,
    });
    expect(methods).toEqual(['VIS', 'AMX', 'ECA', 'PFC']);
  });

  it('runs one payment at a time: a second press joins the running one', async () => {
    const t = setup('success');
    const first = t.service.payInvoice(11);
    // Called before any answer has come, so the first flow is still running. A second init request
    // would make expectOne throw on two matches.
    const second = t.service.payInvoice(11);
    await answerInit(t, PREPARED);
    await answerStatus(t, { status: 'SUCCESS' });
    await Promise.all([first, second]);
    t.http.verify();
    expect(t.pay).toHaveBeenCalledTimes(1);
    expect(t.alerts.presentGeneralAlert).toHaveBeenCalledTimes(1);
  });
});
