import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Subject } from 'rxjs';
import { UserActionTypes } from '../../store';
import { JourneyListEffects } from './journey-list.effects';

const done = (type: string) => ({
  type: 'reservations.search.complete',
  payload: { request: { query: 'reservations.search', params: { query: { type } } } },
});
const subscriptionSet = { type: UserActionTypes.SET_ACTIVE_SUBSCRIPTION };

describe('JourneyListEffects', () => {
  it('re-runs a completed search once per change, clearing the list first', () => {
    const actions = new Subject<Action>();
    TestBed.configureTestingModule({
      providers: [JourneyListEffects, provideMockActions(() => actions)],
    });
    const effects = TestBed.inject(JourneyListEffects);
    const out: Action[] = [];
    effects.updatePastJourneysOnSubscriptionChange.subscribe((a) => out.push(a));
    actions.next(subscriptionSet);
    actions.next(done('FUTURE'));
    actions.next(done('PAST'));
    actions.next(subscriptionSet);
    actions.next(subscriptionSet);
    expect(out).toEqual([
      {
        type: '[net] Invalidate request',
        payload: [{ query: 'reservations.search', params: { query: { type: 'PAST' } } }],
      },
      {
        type: '[net] Start request',
        payload: [
          {
            query: 'reservations.search',
            params: { query: { type: 'PAST' }, clearBeforeStoring: true },
          },
        ],
      },
    ]);
  });
});
