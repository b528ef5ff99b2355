import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SHELL_PAGE_IMPORTS, IonItem, IonLabel } from '../../../core/shell-page-imports';

/**
 * One criteria row of the station search headers (a location, the time, the categories): its
 * icon and its text, which the header projects; a tap picks, unless the search is disabled.
 */
@Component({
  selector: 'app-station-search-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, ...SHELL_PAGE_IMPORTS],
  template: `
    <ion-item
      [idSuffix]="idSuffix()"
      [attr.idSuffix]="idSuffix()"
      button
      detail="false"
      [disabled]="!enabled()"
      (click)="enabled() && pick.emit()"
    >
      <span slot="start" class="m-icon" [class]="icon()" aria-hidden="true"></span>
      <ion-label><ng-content /></ion-label>
    </ion-item>
  `,
  styleUrl: './station-search-row.scss',
})
export class StationSearchRowComponent {
  /** The row's part of its element id: "location", "datetime", ... (also kept as the attribute). */
  readonly idSuffix = input.required<string>();
  /** The icon class, e.g. "m-icon-calendar". */
  readonly icon = input.required<string>();
  readonly enabled = input(true);
  readonly pick = output<void>();
}
