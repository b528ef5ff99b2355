import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import type { GeoRegion } from '../../api/classic/model';
import { ExternalContentService } from '../../core/external/external-content.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { ShowFullscreenLoading } from '../../store/actions/ui.actions';

const REGION_SUFFIXES: Readonly<Record<number, string>> = {
  15: '_ZURICH',
  17: '_BASEL',
  18: '_GENEVA',
};
/** The region whose parking bays the app shows on its own map. */
const MAP_REGION_KEY = 15;

type Region = (GeoRegion & { key?: unknown }) | null | undefined;

/** Region-dependent texts and the parking bays of free-floating trips. */
@Injectable({ providedIn: 'root' })
export class FreeFloatingService {
  private readonly translate = inject(TranslateService);
  private readonly external = inject(ExternalContentService);
  private readonly store = inject(Store);

  getTranslationKeyForGeoRegion(region: Region, key: string): string {
    return key + (REGION_SUFFIXES[Number(region?.key)] ?? '');
  }

  openParkinglotsPage(region: Region, navigator: NavigationService): void {
    if (region && Number(region.key) !== MAP_REGION_KEY) {
      const urlKey = this.getTranslationKeyForGeoRegion(
        region,
        'DESCRIPTION_PAGE_PARKING_RULES_URL',
      );
      void this.external.openPdf(this.translate.instant(urlKey) as string);
      return;
    }
    this.store.dispatch(new ShowFullscreenLoading());
    void navigator.push(PageName.ParkingLotsPage);
  }
}
