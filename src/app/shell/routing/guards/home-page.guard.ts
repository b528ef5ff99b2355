/*
 * Answers the router with true, which opens the guarded route, or with a UrlTree, which cancels
 * this navigation and starts one to that address. The search setting and the network state are
 * read anew at each activation.
 */
import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { NetworkStatusService } from '../../../store/network-status/network-status.service';
import { PageName } from '../../../core/navigation/page-name';
import { HOME_SEARCH_CONFIG } from '../../../core/routing/guard-ports';

/** With round trips only, the offer search page serves as the home page while online. */
@Injectable({ providedIn: 'root' })
export class HomePageGuard implements CanActivate {
  private readonly searchConfig = inject(HOME_SEARCH_CONFIG);
  private readonly router = inject(Router);
  private readonly networkStatus = inject(NetworkStatusService);

  canActivate(): boolean | UrlTree {
    if (!this.searchConfig.onlyReturnEnabled) return true;
    // Offline there is no redirect: the guarded route itself opens.
    if (!this.networkStatus.isNetworkOnlineValue()) return true;
    return this.router.parseUrl(PageName.ReservationOfferSearchPage);
  }
}
