import { Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import type { Subscription } from 'rxjs';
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

  watch(hideLoading: () => void): Subscription {
    return this.actions$.pipe(ofType(...LOADING_ENDS)).subscribe(({ type }) => {
      hideLoading();
      console.log('Query completed: ', type);
    });
  }
}
