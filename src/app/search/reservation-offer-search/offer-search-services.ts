import { OfferSearchCriteriaService } from './offer-search-criteria.service';
import { OfferSearchFlowService } from './offer-search-flow.service';
import { OfferSearchPickersService } from './offer-search-pickers.service';
import { OfferSearchPositionService } from './offer-search-position.service';
import { OfferSearchSignInService } from './offer-search-sign-in.service';
import { OfferSearchVisitService } from './offer-search-visit.service';

/** The offer search page's own services, one set per page. */
export const OFFER_SEARCH_SERVICES = [
  OfferSearchPositionService,
  OfferSearchCriteriaService,
  OfferSearchFlowService,
  OfferSearchSignInService,
  OfferSearchVisitService,
  OfferSearchPickersService,
];
