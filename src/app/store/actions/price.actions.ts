import { registerActionType } from './action-type-registry';
import type { Prices } from '../../api/classic/model';

export const PriceActionTypes = {
  SET_PRICES_FOR_FREEFLOATING: registerActionType(
    '[app] [Price] Set prices for freefloating trip mode',
  ),
  SET_PRICES_FOR_RETURN: registerActionType('[app] [Price] Set prices for return trip mode'),
  SET_PRICES_FOR_OW: registerActionType('[app] [Price] Set prices for one-way trip mode'),
} as const;

/** Payload of the three price actions. */
export type PricesPayload = Prices;
