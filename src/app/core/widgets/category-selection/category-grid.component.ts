/*
 * Shows the vehicle categories of one trip mode as tiles and writes the user's choice straight
 * into the selected flag of the objects passed in. The selectionChanged output carries no data, so
 * a parent reads the result from those same objects. Input changes refresh the title, the
 * free-floating flag and the "all" signal in ngOnChanges, and a tap recomputes the "all" signal
 * before the event goes out. A trip mode without keys makes keysOf throw; the component catches
 * this and logs it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../shell-page-imports';
import { TripMode } from '../../../store/models/trip-mode';
import { ContentService } from '../../external/content.service';
import type { DisplayVehicleCategory } from './category-selection.models';

addIcons({ 'information-circle': informationCircle });

/**
 * The Record over TripMode makes the compiler demand an entry for each mode, so a new mode cannot
 * be added without its title and information keys.
 */
const KEYS: Record<TripMode, { title: string; info: string }> = {
  RETURN: { title: 'CATEGORY_SELECTION_VEHICLE_CATEGORIES', info: 'URL_EXTERNAL_VEHICLES' },
  FREEFLOATING: {
    title: 'CATEGORY_SELECTION_VEHICLE_FREEFLOATING_CATEGORIES',
    info: 'URL_EXTERNAL_FREEFLOATING_VEHICLES',
  },
  ONEWAY: {
    title: 'CATEGORY_SELECTION_VEHICLE_ONEWAY_CATEGORIES',
    info: 'URL_EXTERNAL_ONEWAY_VEHICLES',
  },
};

export class InvalidTripModeError extends Error {
  constructor(value: unknown) {
    super('Invalid TripMode: ' + String(value));
  }
}

function keysOf(tripMode: unknown): { title: string; info: string } {
  // The own-property check keeps inherited names out: a mode of "toString" would otherwise find a
  // function on the prototype and pass the test below. The parameter is unknown because a template
  // or backend value can break the declared type at run time.
  const keys = Object.prototype.hasOwnProperty.call(KEYS, String(tripMode))
    ? KEYS[tripMode as TripMode]
    : undefined;
  if (!keys) throw new InvalidTripModeError(tripMode);
  return keys;
}

/** The categories of one trip mode as toggle tiles, with an "all" box and the information link. */
@Component({
  selector: 'category-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, IonButton, IonIcon, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  templateUrl: './category-grid.component.html',
  styleUrl: './category-grid.component.scss',
})
export class CategoryGridComponent implements OnChanges {
  private readonly content = inject(ContentService);

  readonly vehicleCategories = input<DisplayVehicleCategory[]>([]);
  readonly tripMode = input<TripMode>(TripMode.RETURN);
  /** After every change the user makes. */
  readonly selectionChanged = output<void>();

  readonly allVehicleCategoriesSelected = signal(false);
  readonly isFreeFloating = signal(false);
  readonly titleKey = signal('');
  /** A trip mode the app does not know: the grid says so instead of showing tiles. */
  readonly unusable = signal(false);

  /**
   * Runs when an input gets a new reference. Flags flipped inside the same array do not bring
   * Angular here, which is why toggleCategory recomputes the "all" signal itself.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if ('tripMode' in changes) {
      this.isFreeFloating.set(this.tripMode() === TripMode.FREEFLOATING);
      try {
        this.titleKey.set(this.getTitleKey(this.tripMode()));
        this.unusable.set(false);
      } catch (error) {
        console.error('CategoryGridComponent#ngOnChanges', (error as Error).message);
        // Clears the title of the previous mode, which would otherwise stay set after a switch
        // from a known mode to an unknown one.
        this.titleKey.set('');
        this.unusable.set(true);
      }
    }
    if ('vehicleCategories' in changes) this.updateAllCategoriesSelected();
  }

  getTitleKey(tripMode: unknown): string {
    return keysOf(tripMode).title;
  }

  getInfoUrlKey(tripMode: unknown): string {
    return keysOf(tripMode).info;
  }

  allSelectionChanged(value: boolean): void {
    this.allVehicleCategoriesSelected.set(value);
    // Changes the caller's own objects and emits once afterwards, however many tiles there are.
    this.categories().forEach((c) => (c.selected = value));
    this.selectionChanged.emit();
  }

  toggleCategory(category: DisplayVehicleCategory): void {
    category.selected = !category.selected;
    // Must come before the event, so that a listener reading the "all" signal sees the state after
    // this tap.
    this.updateAllCategoriesSelected();
    this.selectionChanged.emit();
  }

  onInfoButtonPressed(): void {
    let urlKey: string;
    try {
      urlKey = this.getInfoUrlKey(this.tripMode());
    } catch (error) {
      console.error('CategoryGridComponent#onInfoButtonPressed', (error as Error).message);
      // Without a key there is no page to open, so the press ends here and showContent is not
      // called.
      return;
    }
    void this.content.showContent('MENU_CATEGORY_INFORMATION', urlKey);
  }

  /** Every tile selected, which an empty grid also counts as. */
  updateAllCategoriesSelected(): void {
    this.allVehicleCategoriesSelected.set(this.categories().every((c) => c.selected));
  }

  protected categories(): DisplayVehicleCategory[] {
    const list = this.vehicleCategories();
    return Array.isArray(list) ? list : [];
  }
}
