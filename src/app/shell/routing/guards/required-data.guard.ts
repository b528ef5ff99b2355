import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { PageName } from '../../../core/navigation/page-name';
import { CurrentState } from '../../../store/current-state.service';
import { DataLoader } from '../../../store/loader/data-loader';
import type { MobileDataLoader } from '../../../store/loader/mobile-data-loader';
import type { NetworkRequest } from '../../../store/network/network-request';
import { PageClass, pageClassAtHand, pageClassOf } from '../../../core/routing/page-class';

function declared(page: PageClass | null): readonly NetworkRequest[] {
  return Array.isArray(page?.requiredData) ? page.requiredData : [];
}

/**
 * Loads the requests a page declares before it opens; a failed load keeps it closed. A page that
 * cannot be built from the state opens the home page instead, before anything is loaded for it.
 */
@Injectable({ providedIn: 'root' })
export class RequiredDataGuard implements CanActivate {
  private readonly loader = inject(DataLoader) as MobileDataLoader;
  private readonly current = inject(CurrentState);
  private readonly router = inject(Router);

  // A page at hand that declares nothing opens at once: the router need not wait a turn.
  canActivate(route: ActivatedRouteSnapshot): boolean | UrlTree | Promise<boolean | UrlTree> {
    const atHand = pageClassAtHand(route);
    if (atHand && !this.buildable(atHand)) return this.router.parseUrl(PageName.HomePage);
    if (atHand && declared(atHand).length === 0) return true;
    return this.loadFor(route);
  }

  private buildable(page: PageClass | null): boolean {
    if (typeof page?.canBuildFrom !== 'function') return true;
    try {
      return page.canBuildFrom(this.current.snapshot);
    } catch (err) {
      console.error('RequiredDataGuard: canBuildFrom failed', err);
      return false;
    }
  }

  private async loadFor(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    const page = await pageClassOf(route).catch(() => null);
    if (!this.buildable(page)) return this.router.parseUrl(PageName.HomePage);
    const requests = declared(page);
    if (requests.length === 0) return true;
    try {
      return await this.loader.ensureLoaded([...requests], { showFullScreenLoading: true });
    } catch (err) {
      console.error('RequiredDataGuard: loading failed', err);
      return false;
    }
  }
}
