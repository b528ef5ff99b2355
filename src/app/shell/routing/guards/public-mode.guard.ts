import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, CanActivateChild } from '@angular/router';
import { CurrentState } from '../../../store/current-state.service';
import { NOT_LOGGED_IN_ALERT } from '../../../core/routing/guard-ports';
import { PageClass, pageClassAtHand, pageClassOf } from '../../../core/routing/page-class';

/** Tells a signed-out user that a page needs sign-in; the page opens in every case. */
@Injectable({ providedIn: 'root' })
export class PublicModeGuard implements CanActivate, CanActivateChild {
  private readonly currentState = inject(CurrentState);
  private readonly alert = inject(NOT_LOGGED_IN_ALERT, { optional: true });

  // Answered at once when the page's class is at hand: the router need not wait a turn.
  canActivate(route: ActivatedRouteSnapshot): boolean | Promise<boolean> {
    if (this.currentState.snapshot?.user?.isLoggedIn) return true;
    const atHand = pageClassAtHand(route);
    if (atHand) return this.tellIfSignInNeeded(route, atHand);
    return pageClassOf(route)
      .catch(() => null)
      .then((page) => this.tellIfSignInNeeded(route, page));
  }

  private tellIfSignInNeeded(route: ActivatedRouteSnapshot, page: PageClass | null): boolean {
    if (page && typeof page.getPublicModeEnabled === 'function' && !page.getPublicModeEnabled()) {
      if (this.alert) this.alert.showNotLoggedInAlert();
      else
        console.warn('PublicModeGuard: no sign-in dialog available for', route.routeConfig?.path);
    }
    return true;
  }

  canActivateChild(route: ActivatedRouteSnapshot): boolean | Promise<boolean> {
    return this.canActivate(route);
  }
}
