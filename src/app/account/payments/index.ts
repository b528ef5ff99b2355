export { PaymentsPage } from './payments-page/payments.page';
