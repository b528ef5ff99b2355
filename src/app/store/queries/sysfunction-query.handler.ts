/*
 * Loads the system functions of the signed-in user and puts their normalized result into the user
 * state. Without a sign-in no request is sent: a constant empty set takes the answer's place and
 * runs through the same commit, so the state action carries empty rights and the request is cached
 * either way.
 */
import { inject, Injectable } from '@angular/core';
import { of } from 'rxjs';
import { SysFunctionServiceApi } from '../../api/classic/sys-function-service.api';
import { UserActionTypes } from '../actions/user.actions';
import { entitySchemas } from '../entities/entity-schemas';
import { normalize } from '../entities/normalizer';
import { act } from '../network/commits';
import { cacheRequest } from '../network/network.actions';
import { BaseQueryHandler } from './query-handler-base';

const NO_SYSFUNCTIONS = { contract_functions: {}, subscription_functions: {}, user_functions: [] };

/** The system functions (rights) of the signed-in user. */
@Injectable()
export class SysfunctionQueryHandler extends BaseQueryHandler {
  private readonly api = inject(SysFunctionServiceApi);

  constructor() {
    super();
    this.define('sysfunctions.load', {
      call: (_p, state) => {
        if (!this.signedIn(state)) {
          return of(NO_SYSFUNCTIONS);
        }
        const c = this.ctx(state);
        return this.api.getUserSysFunctions(c.userId, this.lang(), c.sessionToken);
      },
      // Only the result of normalize is used; its entities are not loaded into the cache here.
      commit: (answer, request) => [
        act(
          UserActionTypes.SET_USER_SYSFUNCTIONS,
          normalize(answer, entitySchemas.sysfunctions).result,
        ),
        cacheRequest(request),
      ],
    });
  }
}
