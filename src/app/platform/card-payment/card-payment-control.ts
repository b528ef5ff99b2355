import type { SimulatedCardPayment } from './simulated-card-payment';

const DEVICE_CONTROL_NAME = 'simulatedDevice';

/**
 * Adds `simulatedDevice.cardPayment` for tests: the next outcome, holding and releasing a card
 * entry, a device without the payment screens. Production builds replace this module with a no-op.
 */
export function installCardPaymentControl(payment: SimulatedCardPayment): void {
  const control = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
    DEVICE_CONTROL_NAME
  ];
  if (control) control['cardPayment'] = createCardPaymentControl(payment);
}

export function createCardPaymentControl(payment: SimulatedCardPayment) {
  return {
    next: (outcome: Parameters<SimulatedCardPayment['next']>[0]) => payment.next(outcome),
    hold: () => payment.hold(),
    release: (outcome?: Parameters<SimulatedCardPayment['release']>[0]) => payment.release(outcome),
    held: () => payment.heldCount(),
    setAvailable: (available: boolean) => payment.setAvailable(available),
  };
}
