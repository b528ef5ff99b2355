import { Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';
import { ResetLastCompletedQuery } from '../../store';
import { QueryCompleteActionTypes as Done } from '../../store/actions/query-complete.actions';

/** The completions that end a loading this page may have shown, or one shown on its behalf. */
const LOADING_ENDS = [
  Done.RESERVATION_TERMINATE_COMPLETE,
  Done.RESERVATION_LOAD_EDITED_COMPLETE,
  Done.RESERVATION_PROLONG_COMPLETE,
  Done.NEWS_PUBLIC_NEWS_COMPLETE,
  Done.NEWS_PERSONAL_NEWS_COMPLETE,
  Done.RESERVATION_UPDATE_CONFIRMATION_COMPLETE,
] as const;

/** While the detail page is shown, each of those completions hides the full-screen loading. */
@Injectable()
export class CompletionLoading {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);

  watch(hideLoading: () => void): Subscription {
    return this.actions$.pipe(ofType(...LOADING_ENDS)).subscribe(({ type }) => {
      hideLoading();
      console.log('Query completed: ', type);
      // The new recipients are in the stored reservation; the page shows them from there.
      if (type === Done.RESERVATION_UPDATE_CONFIRMATION_COMPLETE) {
        this.store.dispatch(new ResetLastCompletedQuery());
      }
    });
  }
}
