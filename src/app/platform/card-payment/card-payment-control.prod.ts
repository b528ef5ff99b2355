import type { SimulatedCardPayment } from './simulated-card-payment';

// Production builds replace the card payment's control module with this one: nothing outside steers it.
export function installCardPaymentControl(_payment: SimulatedCardPayment): void {
  // No control in production.
}
