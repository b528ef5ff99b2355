import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';
import { DataLoader } from '../../../store/loader/data-loader';
import type { MobileDataLoader } from '../../../store/loader/mobile-data-loader';
import type { NetworkRequest } from '../../../store/network/network-request';
import { PageClass, pageClassAtHand, pageClassOf } from '../../../core/routing/page-class';

function declared(page: PageClass | null): readonly NetworkRequest[] {
  return Array.isArray(page?.requiredData) ? page.requiredData : [];
}

/** Loads the requests a page declares before it opens; a failed load keeps it closed. */
@Injectable({ providedIn: 'root' })
export class RequiredDataGuard implements CanActivate {
  private readonly loader = inject(DataLoader) as MobileDataLoader;

  // A page at hand that declares nothing opens at once: the router need not wait a turn.
  canActivate(route: ActivatedRouteSnapshot): boolean | Promise<boolean> {
    const atHand = pageClassAtHand(route);
    if (atHand && declared(atHand).length === 0) return true;
    return this.loadFor(route);
  }

  private async loadFor(route: ActivatedRouteSnapshot): Promise<boolean> {
    const requests = declared(await pageClassOf(route).catch(() => null));
    if (requests.length === 0) return true;
    try {
      return await this.loader.ensureLoaded([...requests], { showFullScreenLoading: true });
    } catch (err) {
      console.error('RequiredDataGuard: loading failed', err);
      return false;
    }
  }
}
