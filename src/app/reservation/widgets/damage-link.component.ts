import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem, IonLabel, IonList } from '../../core/shell-page-imports';
import { TranslatePipe } from '@ngx-translate/core';
import type { TripReservation } from '../model/trip-reservation';

/** The row that opens the vehicle's damage list, with the number of known damages. */
@Component({
  // The element name the reservation pages know it by.
  selector: 'damage-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="full" [class.no-top-border]="hideTopBorder()">
      <ion-item button detail (click)="linkClicked()">
        <ion-label class="ion-text-nowrap">{{ 'DAMAGE_LIST_LINK_LABEL' | translate }}</ion-label>
        @if (count() !== null) {
          <span slot="end" class="badge">{{ count() }}</span>
        }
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
    .badge {
      min-width: 22px;
      padding: 2px 6px;
      border-radius: 11px;
      background: var(--ion-color-primary, #eb0000);
      color: #fff;
      font-size: 13px;
      text-align: center;
    }
  `,
})
export class DamageLinkComponent {
  readonly reservation = input<TripReservation | null | undefined>();
  readonly hideTopBorder = input(false);
  // The output name the host pages bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onLinkClicked = output<TripReservation | null | undefined>();

  protected readonly count = computed(() => {
    const n = this.reservation()?.damage_count;
    return typeof n === 'number' && Number.isFinite(n) ? n : null;
  });

  linkClicked(): void {
    this.onLinkClicked.emit(this.reservation());
  }
}
