import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';
import { DataLoader } from '../../../store/loader/data-loader';
import type { MobileDataLoader } from '../../../store/loader/mobile-data-loader';
import { pageClassOf } from '../page-class';

/** Loads the requests a page declares before it opens; a failed load keeps it closed. */
@Injectable({ providedIn: 'root' })
export class RequiredDataGuard implements CanActivate {
  private readonly loader = inject(DataLoader) as MobileDataLoader;

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const page = await pageClassOf(route).catch(() => null);
    const requests = Array.isArray(page?.requiredData) ? page.requiredData : [];
    if (requests.length === 0) return true;
    try {
      return await this.loader.ensureLoaded([...requests], { showFullScreenLoading: true });
    } catch (err) {
      console.error('RequiredDataGuard: loading failed', err);
      return false;
    }
  }
}
