// The prepaid service alone, for the account's start-page info: the booking's index brings its
// components with it, which only the pages that show them need.
export { VelkaroService } from '../reservation/rights/velkaro.service';
