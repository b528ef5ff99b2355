/*
 * Opens a route at once while online; offline it asks the page's class first and falls back on the
 * retry dialog. While that dialog is already open, a further navigation that reaches it is refused
 * at once.
 */
import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';
import { CurrentState } from '../../../store/current-state.service';
import { NetworkStatusService } from '../../../store/network-status/network-status.service';
import { NetworkAvailabilityService } from '../network-availability.service';
import { pageClassOf } from '../../../core/routing/page-class';

/** Keeps pages that need the network closed while offline, unless the page copes offline. */
@Injectable({ providedIn: 'root' })
export class OfflineGuard implements CanActivate {
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly networkAlerts = inject(NetworkAvailabilityService);
  private readonly currentState = inject(CurrentState);

  canActivate(route: ActivatedRouteSnapshot): boolean | Promise<boolean> {
    if (this.networkStatus.isNetworkOnlineValue()) return true;
    return this.offline(route);
  }

  private async offline(route: ActivatedRouteSnapshot): Promise<boolean> {
    // A class that cannot be loaded counts as null, so the dialog decides and the navigation does
    // not fail with an error.
    const page = await pageClassOf(route).catch(() => null);
    if (typeof page?.offlineEnabled === 'function') {
      try {
        // Only a truthy answer opens the page here; a falsy one or a throw goes on to the dialog.
        if (page.offlineEnabled(this.currentState.snapshot)) return true;
      } catch (err) {
        console.error('OfflineGuard: offlineEnabled failed', err);
      }
    }
    return this.networkAlerts.checkNetworkAvailability();
  }
}
