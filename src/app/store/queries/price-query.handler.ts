import { inject, Injectable } from '@angular/core';
import { Action } from '@ngrx/store';
import { PriceServiceApi } from '../../api/classic/price-service.api';
import { PriceActionTypes } from '../actions/price.actions';
import { act } from '../network/commits';
import { cacheRequest } from '../network/network.actions';
import { BaseQueryHandler, listOf, paramsOf } from './query-handler-base';

const PRICE_ACTION: Record<string, string> = {
  FREEFLOATING: PriceActionTypes.SET_PRICES_FOR_FREEFLOATING,
  RETURN: PriceActionTypes.SET_PRICES_FOR_RETURN,
  ONEWAY: PriceActionTypes.SET_PRICES_FOR_OW,
};

/** The price tables, one request per trip mode. */
@Injectable()
export class PriceQueryHandler extends BaseQueryHandler {
  private readonly api = inject(PriceServiceApi);

  constructor() {
    super();
    this.define('price.load', {
      call: (params, state) => {
        const tripMode = params.tripMode;
        const c = this.ctx(state);
        return this.withSubscription(state)
          ? this.api.getPrices(c.userId, c.subscriptionId, this.lang(), c.sessionToken, tripMode)
          : this.api.getPricesPublic(this.lang(), this.appKey, tripMode);
      },
      commit: (answer, request) => {
        const type = PRICE_ACTION[String(paramsOf(request.params)['tripMode'])];
        const prices: Action[] = type ? [act(type, { prices: listOf(answer, 'prices') })] : [];
        return [...prices, cacheRequest(request)];
      },
    });
  }
}
