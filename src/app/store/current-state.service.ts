import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { AppState } from './app-state';

/**
 * The whole state, synchronously, for code that must decide without waiting. The store emits
 * inside `dispatch`, so the snapshot already reflects an action once dispatch returns.
 */
@Injectable({ providedIn: 'root' })
export class CurrentState {
  snapshot!: AppState;

  constructor() {
    const subscription = inject(Store<AppState>).subscribe((state) => (this.snapshot = state));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
