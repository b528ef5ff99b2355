/*
 * Turns a category selection into one line of text and prepares filter groups for display. The
 * text methods read the current store snapshot on each call, narrow the categories to the wanted
 * trip modes, and check for the single one-way case before they count what was chosen. The prepare
 * methods work on their arguments alone and return new objects with the chosen options marked.
 * Absent or malformed lists are treated as empty throughout.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CurrentState } from '../../../store/current-state.service';
import {
  selectFilterGroups,
  selectOnewayVehicleCategories,
  selectTripModesInEffect,
  selectVehicleCategories,
} from '../../../store/selectors/search.selectors';
import { SEARCH_CONFIG } from '../../config/search-config';
import { TripMode } from '../../../store/models/trip-mode';
import type {
  DisplayFilterGroup,
  FilterGroup,
  FilterOption,
  SingleOneWayCategorySelection,
  VehicleCategory,
} from './category-selection.models';

/**
 * Both constants are translation keys and are passed through the translate service before they are
 * shown.
 */
export const CATEGORIES_ALL_SELECTED = 'CATEGORIES_ALL_SELECTED';
export const CATEGORIES_MORE_SELECTED = 'CATEGORIES_MORE_SELECTED';

/** Backend lists may be absent or hold junk; only records count. */
function records<T extends object>(list: unknown): T[] {
  return Array.isArray(list)
    ? (list.filter((e) => e !== null && typeof e === 'object') as T[])
    : [];
}

function idList(ids: readonly unknown[] | null | undefined): unknown[] {
  return Array.isArray(ids) ? ids : [];
}

/** Tolerates a backend list that is not a list. */
export function sharesTripMode(
  modes: unknown,
  wanted: readonly TripMode[] | null | undefined,
): boolean {
  // An absent or empty list on either side gives false, so no trip modes means no match, not a
  // match with everything.
  return Array.isArray(modes) && Array.isArray(wanted) && modes.some((m) => wanted.includes(m));
}

/**
 * The same object is returned for each negative answer, so callers must not change it.
 */
const NO_SINGLE: SingleOneWayCategorySelection = { singleSelection: false, selected: null };

/** The one-line summary of a category selection and the display copies of filter groups. */
@Injectable({ providedIn: 'root' })
export class CategorySelectionUtilsService {
  private readonly translate = inject(TranslateService);
  private readonly current = inject(CurrentState);
  private readonly config = inject(SEARCH_CONFIG);

  getVehicleCategorySelectionText(
    categoryIds: readonly unknown[] | null | undefined,
    filterOptionIds: readonly unknown[] | null | undefined,
  ): string {
    // The snapshot is read at the time of the call; the returned string does not follow later
    // changes of the store or the language.
    const tripModes = selectTripModesInEffect(this.current.snapshot);
    return this.getVehicleCategorySelectionTextWithTripmodes(
      categoryIds,
      filterOptionIds,
      tripModes,
    );
  }

  getVehicleCategorySelectionTextWithTripmodes(
    categoryIds: readonly unknown[] | null | undefined,
    filterOptionIds: readonly unknown[] | null | undefined,
    tripModes: readonly TripMode[] | null | undefined,
  ): string {
    const ids = idList(categoryIds);
    const options = idList(filterOptionIds);
    const available = selectVehicleCategories(this.current.snapshot).filter((c) =>
      sharesTripMode(c.trip_modes, tripModes),
    );
    // Ids that are unknown or belong to another trip mode drop out here, so the counts below
    // concern available categories and not the raw ids.
    const chosen = available.filter((c) => ids.includes(c.id));

    const single = this.isSingleOneWayCategorySelection(ids, tripModes);
    // Returns before options are appended: with one-way id 3 and option 22 the text is just the
    // category name.
    if (single.singleSelection) return single.selected?.name ?? '';
    if (ids.length === 0 && options.length === 0)
      return this.translate.instant(CATEGORIES_ALL_SELECTED);

    let text: string;
    // Names are tried before the comparison with the available count, so two chosen out of two are
    // named. With five available, three chosen give the "more" text, while none or five give the
    // "all" text.
    if (chosen.length === 1 || chosen.length === 2) {
      text = chosen.map((c) => c.name ?? '').join(', ');
    } else if (chosen.length === 0 || chosen.length === available.length) {
      text = this.translate.instant(CATEGORIES_ALL_SELECTED);
    } else {
      text = this.translate.instant(CATEGORIES_MORE_SELECTED);
    }
    // Walks the groups rather than the chosen ids, so names appear in group order and an unknown
    // option id adds nothing.
    const optionNames = records<FilterGroup>(selectFilterGroups(this.current.snapshot))
      .flatMap((g) => records<FilterOption>(g.filter_options))
      .filter((o) => options.includes(o.id))
      .map((o) => o.name ?? '');
    return optionNames.length ? `${text}, ${optionNames.join(', ')}` : text;
  }

  /** A one-way search with only one one-way category, and nothing else chosen. */
  isSingleOneWayCategorySelection(
    categoryIds: readonly unknown[] | null | undefined,
    tripModes: readonly TripMode[] | null | undefined,
  ): SingleOneWayCategorySelection {
    if (!sharesTripMode(tripModes, this.config.onewayTripModes)) return NO_SINGLE;
    const oneway: VehicleCategory[] = selectOnewayVehicleCategories(this.current.snapshot);
    if (oneway.length !== 1) return NO_SINGLE;
    const only = oneway[0];
    // Duplicates are removed first, so an id list of 3 and 3 still counts as one choice.
    const ids = [...new Set(idList(categoryIds))];
    // An empty selection also qualifies, because with one category on offer nothing chosen means
    // that category.
    if (ids.length === 0 || (ids.length === 1 && ids[0] === only.id)) {
      return { singleSelection: true, selected: only };
    }
    return NO_SINGLE;
  }

  prepareFilterGroupsForDisplay(
    filterGroups: readonly FilterGroup[] | null | undefined = [],
    chosenIds: readonly unknown[] | null | undefined = [],
  ): DisplayFilterGroup[] {
    const chosen = idList(chosenIds);
    return records<FilterGroup>(filterGroups).map((group) =>
      group.is_inclusive
        ? this.prepareInclusiveGroup(group, chosen)
        : this.prepareNonInclusiveGroup(group, chosen),
    );
  }

  prepareInclusiveGroup(group: FilterGroup, chosenIds: readonly unknown[]): DisplayFilterGroup {
    // The spreads copy the group and each option, so flags changed later in the display do not
    // reach the store's records. The single-choice id stays null because the flags hold the
    // choice.
    return {
      ...group,
      filter_options: records<FilterOption>(group.filter_options).map((o) => ({
        ...o,
        selected: chosenIds.includes(o.id),
      })),
      selectedFilterOtionId: null,
    };
  }

  prepareNonInclusiveGroup(group: FilterGroup, chosenIds: readonly unknown[]): DisplayFilterGroup {
    const options = records<FilterOption>(group.filter_options);
    // The first match in option order wins: with options 21 and 22 and chosen ids 22 and 21, the
    // result is 21.
    const first = options.find((o) => chosenIds.includes(o.id));
    // The flags are all set to false so that the choice is held in one place; otherwise a reader
    // collecting both flags and id would count the option twice.
    return {
      ...group,
      filter_options: options.map((o) => ({ ...o, selected: false })),
      selectedFilterOtionId: first?.id ?? null,
    };
  }
}
