// The booking rights alone, for the search, which the start page loads: the floor's index brings
// its other services and widgets along.
export { EligibilityService, isReservationStartAllowed } from './eligibility.service';
export { LicenceCheckService, NO_ACCESS_MEDIUM } from './licence-check.service';
export { UsageService } from './usage.service';
