import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonLabel, IonList } from '../../core/shell-page-imports';
import type { TripLocation } from '../model/trip-reservation';

/** A station as one tappable row: its icon, name and description. */
@Component({
  // The element name the reservation pages know it by.
  selector: 'clickable-station',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full" [class.no-top-border]="hideTopBorder()">
      <ion-item button detail id="clickableStationButton" (click)="stationClicked()">
        <span
          slot="start"
          [class]="'m-icon station-icon ' + (locationIcon() || 'm-icon-location')"
          aria-hidden="true"
        ></span>
        <ion-label>
          <div class="ellipsis">{{ location()?.name }}</div>
          <strong class="ellipsis">{{ location()?.location_description }}</strong>
        </ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: `
    ion-list {
      padding: 0;
      border-top: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    ion-list.no-top-border {
      border-top: 0;
    }
    .station-icon {
      font-size: 32px;
      color: var(--ion-color-primary, #eb0000);
    }
    .ellipsis {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class ClickableStationComponent {
  readonly location = input<TripLocation | null | undefined>();
  readonly locationIcon = input<string>('m-icon-location');
  readonly hideTopBorder = input(false);
  // The output name the host pages bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onStationClicked = output<TripLocation | null | undefined>();

  stationClicked(): void {
    this.onStationClicked.emit(this.location());
  }
}
