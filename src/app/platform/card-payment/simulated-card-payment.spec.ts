/*
 * Drives the simulated card payment through its port with fake timers and records which callback
 * runs, with what and how often. The cases cover the default and queued outcomes, an entry held
 * open until release, requests refused as invalid, and the availability switch. Each test starts
 * with a fresh device and a payment injected after it.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { CARD_PAYMENT, CardPaymentRequest } from './card-payment.port';
import { CardPaymentOutcome, SimulatedCardPayment } from './simulated-card-payment';

const REQUEST: CardPaymentRequest = {
  merchantId: '1100000001',
  refno: 'TVZ1',
  currencyCode: 'CHF',
  amount: 10,
  localizedPriceDescription: '',
  requestAlias: false,
  testMode: true,
  signature: 'sig',
  autoSettlement: true,
};

describe('CARD_PAYMENT', () => {
  let payment: SimulatedCardPayment;
  let device: ReturnType<typeof useDevice>;

  beforeEach(() => {
    // Without fake timers the tests would have to wait out the real answer delay.
    vi.useFakeTimers();
    device = useDevice();
    payment = TestBed.inject(CARD_PAYMENT) as SimulatedCardPayment;
  });
  afterEach(() => vi.useRealTimers());

  function pay(request: CardPaymentRequest = REQUEST, methods = ['VIS', 'ECA']) {
    // Both callbacks write to one list, so a second or wrong call shows up as an extra or
    // different entry.
    const calls: unknown[][] = [];
    payment.pay(
      request,
      methods,
      (r) => calls.push(['success', r]),
      (e) => calls.push(['error', e]),
    );
    return calls;
  }

  it.each<[string, CardPaymentOutcome | null, unknown[]]>([
    ['success by default', null, ['success', { refno: 'TVZ1' }]],
    ['a cancel is code 999', 'cancel', ['error', { code: 999, message: 'Cancelled by user' }]],
    ['a failure', { code: 42, message: 'declined' }, ['error', { code: 42, message: 'declined' }]],
  ])('%s, after 300 ms, once', async (_name, outcome, call) => {
    // The null row queues nothing and so exercises the default outcome.
    if (outcome) payment.next(outcome);
    const calls = pay();
    // The delay is 300 ms: at 299 nothing may have been called, and the further 10 seconds give a
    // repeated answer time to appear.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([call]);
    expect(device.recorder.journal('cardPayment')).toEqual([
      expect.objectContaining({ request: REQUEST, methods: ['VIS', 'ECA'] }),
    ]);
  });

  it('holds a card entry open until it is released, and answers it once', async () => {
    payment.hold();
    const calls = pay();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    expect(payment.heldCount()).toBe(1);
    payment.release('cancel');
    // The first release has emptied the list of held entries, so this one finds nothing to finish.
    payment.release('success');
    expect(calls).toEqual([['error', expect.objectContaining({ code: 999 })]]);
  });

  it.each([
    ['no refno', { ...REQUEST, refno: '' }, ['VIS']],
    ['no methods', REQUEST, []],
  ])('refuses a request with %s through the error callback', async (_name, request, methods) => {
    // No timer is advanced here: the refusal comes during the call itself, before anything is
    // journalled.
    const calls = pay(request, methods);
    expect(calls).toEqual([['error', expect.objectContaining({ code: 1 })]]);
    expect(device.recorder.journal('cardPayment')).toEqual([]);
  });

  it('reports whether the device has the payment screens', () => {
    expect(payment.isAvailable()).toBe(true);
    payment.setAvailable(false);
    expect(payment.isAvailable()).toBe(false);
  });
});
