import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { HideFullscreenLoading, ShowFullscreenLoading } from '../../store/actions/ui.actions';

/** Keeps the full-screen loading on for one piece of work; the flag is shared, not counted. */
@Injectable({ providedIn: 'root' })
export class LoadingPresenterService {
  private readonly store = inject(Store);

  async presentFullScreenLoading<T>(work: Promise<T> | PromiseLike<T>): Promise<T> {
    this.store.dispatch(new ShowFullscreenLoading());
    try {
      return await work;
    } finally {
      this.store.dispatch(new HideFullscreenLoading());
    }
  }
}
