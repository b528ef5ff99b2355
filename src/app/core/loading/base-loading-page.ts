import { Directive, inject, InjectionToken } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable } from 'rxjs';
import {
  HideFullscreenLoading,
  LoadingStyle,
  ShowFullscreenLoading,
} from '../../store/actions/ui.actions';

/**
 * The base of most pages: shows and hides the full-screen loading, optionally hides it once the
 * page has entered, and tells whether the page is sliding in or out. A subclass that handles the
 * view events itself calls these from its own handlers.
 */
/** Lets a page set the flag through its providers instead of a field. */
export const HIDE_LOADING_WHEEL_DURING_ENTER = new InjectionToken<boolean>(
  'HIDE_LOADING_WHEEL_DURING_ENTER',
);

@Directive()
export abstract class BaseLoadingPage {
  readonly store = inject(Store);
  protected readonly _isPageTransitioning = new BehaviorSubject<boolean>(false);
  readonly isPageTransitioning: Observable<boolean> = this._isPageTransitioning.asObservable();

  /** Switch the loading off once the page has entered; a page sets it as a field. */
  protected readonly hideLoadingWheelDuringEnter: boolean =
    inject(HIDE_LOADING_WHEEL_DURING_ENTER, { optional: true }) ?? false;

  showFullScreenLoading(style: LoadingStyle = LoadingStyle.CAR): void {
    console.log('BaseLoadingPage#showFullScreenLoading');
    this.store.dispatch(new ShowFullscreenLoading(style));
  }

  hideFullScreenLoading(): void {
    this.store.dispatch(new HideFullscreenLoading());
  }

  ionViewWillEnter(): void {
    this._isPageTransitioning.next(true);
  }

  ionViewDidEnter(): void {
    if (this.hideLoadingWheelDuringEnter) this.hideFullScreenLoading();
    this._isPageTransitioning.next(false);
  }

  ionViewWillLeave(): void {
    this._isPageTransitioning.next(true);
  }

  ionViewDidLeave(): void {
    this._isPageTransitioning.next(false);
  }
}
