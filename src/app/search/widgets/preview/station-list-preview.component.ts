/*
 * Renders the stations it is given as a plain column of cards with headers, and turns the
 * availability display on only for stations that are not one-way.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '../../../core/shell-page-imports';
import type { Station } from '../../model/station';
import { StationComponent } from '../station/station.component';

/** A bare result list for the end-to-end tests of the cards. */
@Component({
  selector: 'page-station-list-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, StationComponent],
  template: `
    <ion-content>
      @for (s of stations; track $index) {
        <station
          [station]="s"
          [showHeader]="true"
          [serviceStaff]="serviceStaff"
          [showAvailabilityDisplay]="!s.isOneWay"
        />
      }
    </ion-content>
  `,
})
export class StationListPreviewComponent {
  /**
   * Cards are tracked by index, so the same station may stand in the list twice.
   */
  @Input() stations: Station[] = [];
  @Input() serviceStaff = false;
}
