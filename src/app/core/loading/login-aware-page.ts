import { Directive, inject } from '@angular/core';
import { LazyModalController } from '../ui/lazy-overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, Subscription } from 'rxjs';
import { CurrentState } from '../../store/current-state.service';
import { selectIsLoggedInAndLoaded } from '../../store/selectors/account.selectors';
import { AlertPresenterService } from '../alerts/alert-presenter.service';
import { NavigationService } from '../navigation/navigation.service';
import { BaseLoadingPage } from './base-loading-page';

/**
 * A page that changes with the sign-in state: while it is shown, `userLoggedIn` hears the state at
 * once and at every change. Pages usable without sign-in override `getPublicModeEnabled`.
 */
@Directive()
export abstract class LoginAwarePage extends BaseLoadingPage {
  readonly navCtrl = inject(NavigationService);
  readonly modalCtrl = inject(LazyModalController);
  readonly currentState = inject(CurrentState);
  readonly alertPresenter = inject(AlertPresenterService);
  readonly translateService = inject(TranslateService);

  readonly isLoggedInAndLoaded = this.store
    .select(selectIsLoggedInAndLoaded)
    .pipe(distinctUntilChanged());
  protected _loggedIn = false;
  protected loggedInSubscription?: Subscription;

  static getPublicModeEnabled(): boolean {
    return false;
  }

  abstract userLoggedIn(loggedIn: boolean): void;

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.loggedInSubscription?.unsubscribe();
    this.loggedInSubscription = this.isLoggedInAndLoaded.subscribe((loggedIn) => {
      this._loggedIn = loggedIn;
      this.userLoggedIn(loggedIn);
    });
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.loggedInSubscription?.unsubscribe();
    this.loggedInSubscription = undefined;
  }
}
