import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '../../core/shell-page-imports';
import { InlineLoadingSpinnerComponent } from '../../core/widgets';
import type { Location } from '../../store/models/booking.models';

addIcons({ star, 'star-outline': starOutline });

/** One titled list of stations and places, with favourite stars on stations. */
@Component({
  selector: 'location-search-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    TranslatePipe,
    InlineLoadingSpinnerComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  styles: `
    .location-select {
      display: flex;
      align-items: center;
      flex: 1;
      min-width: 0;
      min-height: 44px;
      padding: 0;
      background: none;
      border: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .location-name {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .location-icon {
      margin-inline-end: 12px;
      font-size: 1.2em;
    }
  `,
  template: `
    @if (isLoading()) {
      <inline-loading-spinner></inline-loading-spinner>
    } @else {
      <div class="location-search-list">
        <ion-list-header>
          <ion-label>{{ listTitleKey() | translate }}</ion-label>
        </ion-list-header>
        @if (locations()?.length) {
          <ion-list>
            @for (location of locations(); track location.id) {
              <ion-item>
                <button
                  type="button"
                  class="location-select"
                  (click)="selectLocation.emit(location)"
                >
                  <span
                    class="location-icon"
                    [class]="location.is_station ? 'm-icon-station' : 'm-icon-location'"
                    aria-hidden="true"
                  ></span>
                  <span class="location-name">{{ location.name }}</span>
                </button>
                @if (favouritesAvailable() && location.is_station) {
                  <ion-button
                    slot="end"
                    fill="clear"
                    [idSuffix]="'favourite-' + location.id"
                    [attr.aria-label]="
                      (favouritesSelected()
                        ? 'LOCATION_SEARCH_REMOVE_FAVOURITE'
                        : 'LOCATION_SEARCH_ADD_FAVOURITE'
                      ) | translate: { locationname: location.name }
                    "
                    (click)="favouritesButtonTapped($event, location)"
                  >
                    <ion-icon
                      slot="icon-only"
                      [name]="favouritesSelected() ? 'star' : 'star-outline'"
                      aria-hidden="true"
                    ></ion-icon>
                  </ion-button>
                }
              </ion-item>
            }
          </ion-list>
        }
      </div>
    }
  `,
})
export class LocationSearchListComponent {
  readonly listTitleKey = input.required<string>();
  readonly locations = input<readonly Location[] | null>([]);
  readonly favouritesAvailable = input(false);
  readonly favouritesSelected = input(false);
  readonly isLoading = input<boolean | null>(false);

  readonly selectLocation = output<Location>();
  readonly addLocationToFavourites = output<Location>();
  readonly removeLocationFromFavourites = output<Location>();

  favouritesButtonTapped(event: Event, location: Location): void {
    event.stopPropagation();
    if (this.favouritesSelected()) this.removeLocationFromFavourites.emit(location);
    else this.addLocationToFavourites.emit(location);
  }
}
