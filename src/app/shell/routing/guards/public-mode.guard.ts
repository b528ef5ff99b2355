import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, CanActivateChild } from '@angular/router';
import { CurrentState } from '../../../store/current-state.service';
import { NOT_LOGGED_IN_ALERT } from '../guard-ports';
import { pageClassOf } from '../page-class';

/** Tells a signed-out user that a page needs sign-in; the page opens in every case. */
@Injectable({ providedIn: 'root' })
export class PublicModeGuard implements CanActivate, CanActivateChild {
  private readonly currentState = inject(CurrentState);
  private readonly alert = inject(NOT_LOGGED_IN_ALERT, { optional: true });

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    if (this.currentState.snapshot?.user?.isLoggedIn) return true;
    const page = await pageClassOf(route).catch(() => null);
    if (page && typeof page.getPublicModeEnabled === 'function' && !page.getPublicModeEnabled()) {
      if (this.alert) this.alert.showNotLoggedInAlert();
      else
        console.warn('PublicModeGuard: no sign-in dialog available for', route.routeConfig?.path);
    }
    return true;
  }

  canActivateChild(route: ActivatedRouteSnapshot): Promise<boolean> {
    return this.canActivate(route);
  }
}
