import { DestroyRef, Injector, effect, inject, type ComponentRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngrx/store';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { warmFormatters } from '../../core/formatting/warm-formatters';
import { CategoryIconMapperService } from '../../core/services/category-icon-mapper.service';
import { selectVehicleCategories } from '../../store/selectors/search.selectors';
import {
  headerIcons,
  rowIcon,
  warmCardIcons,
  warmStationCard,
} from '../widgets/station/card-warm-up';
import type { StationComponent } from '../widgets/station/station.component';

/**
 * The pictures, formats and the card view the cards of a search will show, made while the user
 * is still choosing. Call in an injection context; the hidden card goes with the caller.
 */
export function warmOfferCardsWhenIdle(oneWay: () => boolean): void {
  if (typeof requestIdleCallback === 'undefined') return;
  const icons = inject(CategoryIconMapperService);
  const zone = inject(TimezoneConfig);
  const translate = inject(TranslateService);
  const injector = inject(Injector);
  const categories = inject(Store).selectSignal(selectVehicleCategories);
  /** The hidden card that had the cards' template and styles made before the first answer. */
  let warmCard: ComponentRef<StationComponent> | undefined;
  inject(DestroyRef).onDestroy(() => warmCard?.destroy());
  effect((onCleanup) => {
    const isOneWay = oneWay();
    const list = categories();
    const shown = [
      ...headerIcons(isOneWay),
      ...list.map((c) => rowIcon(icons.getCategoryIconClass(c))),
    ];
    const idle = requestIdleCallback(() => {
      warmCardIcons(shown);
      warmFormatters(zone.tenantTimezone, translate.getCurrentLang());
      if (!warmCard && list.length > 0) warmCard = warmStationCard(injector, list[0], isOneWay);
    });
    onCleanup(() => cancelIdleCallback(idle));
  });
}
