import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isOneWayReservation } from '../model/reservation-access';
import { SharedFeatures } from '../../core/config/environment';
import { DateAndTimePipe, DurationPipe } from '../../core/formatting';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';
import { MyReservationCardBase } from './my-reservation-card-base';
import { MyReservationTimeComponent } from './my-reservation-time.component';

/** The card of a station reservation (round trip or one-way). */
@Component({
  // The element name the lists know it by.
  selector: 'my-classical-reservation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    DateAndTimePipe,
    DurationPipe,
    BluetoothStatusIconComponent,
    MyReservationTimeComponent,
  ],
  styleUrl: './card.scss',
  template: `
    @let r = reservation();
    @if (r) {
      <div
        class="card"
        role="button"
        tabindex="0"
        [class.highlight]="highlighted()"
        (click)="onReservationPressed()"
        (keydown.enter)="onReservationPressed()"
      >
        <div class="title-row">
          <span [class]="'m-icon category-icon car-image ' + iconClass()" aria-hidden="true"></span>
          @if (r.car) {
            <span class="title">
              <strong class="ellipsis">{{ r.car.category?.name }}</strong>
              <span class="ellipsis">{{ carNumberOrPlate() }}</span>
            </span>
            @if (!past() && bluetooth()) {
              <bluetooth-status-icon status="indication"></bluetooth-status-icon>
            }
          }
        </div>
        @if (ongoing()) {
          @let t = timing();
          <div class="time-bar">
            <div class="middle" [style.width.%]="timeBarMiddleWidthPercentage()">
              <div class="elapsed" [style.width.%]="(t?.elapsedPercentage | async) ?? 0"></div>
              <div class="gap"></div>
              <div class="remaining" [style.width.%]="(t?.remainingPercentage | async) ?? 0"></div>
            </div>
            @if (extendable()) {
              <div class="additional"></div>
            }
          </div>
          <div class="end-line line">
            <span class="ellipsis">{{ 'BIS' | translate }}&nbsp;{{ r.to_time | dateAndTime }}</span>
            <span class="left">{{ t?.remainingInterval | async | duration }}</span>
          </div>
        } @else {
          <my-reservation-time [reservation]="r" [past]="past()"></my-reservation-time>
        }
        <hr class="separator" />
        @if (r.location) {
          <div class="line ellipsis">
            @if (isOneWay()) {
              <span
                class="m-icon-inline m-icon-startstation color-primary"
                aria-hidden="true"
              ></span>
            }
            {{ r.location.name }}
          </div>
          <div class="line ellipsis label">{{ r.location.location_description }}</div>
          @if (isOneWay() && r.dest_location) {
            <div class="line ellipsis">
              <span class="m-icon-inline m-icon-endstation color-primary" aria-hidden="true"></span>
              {{ r.dest_location.name }}
            </div>
            <div class="line ellipsis label">{{ r.dest_location.location_description }}</div>
          }
        }
      </div>
    }
  `,
  styles: `
    .time-bar {
      display: flex;
      height: 10px;
      margin: 2px 0;
    }
    .middle {
      display: flex;
      height: 100%;
    }
    .elapsed {
      height: 100%;
      background: url('/assets/img/bar-striped.svg') left / auto 100% repeat-x;
    }
    .gap {
      width: 2%;
    }
    .remaining {
      height: 100%;
      background: var(--ion-color-primary, #eb0000);
    }
    .additional {
      flex: 1 1 auto;
      margin-left: 2px;
      background: url('/assets/img/bar-additional.svg') left / auto 100% repeat-x;
    }
    .end-line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .left {
      flex: 0 0 auto;
      font-weight: 600;
    }
    .color-primary {
      color: var(--ion-color-primary, #eb0000);
    }
  `,
})
export class MyClassicalReservationComponent extends MyReservationCardBase {
  private readonly features = inject(SharedFeatures);
  private readonly showLicensePlateAlways = !!this.features.showLicensePlateAlways;
  protected readonly isOneWay = computed(() => isOneWayReservation(this.reservation()));
  protected readonly carNumberOrPlate = computed(() => this.getCarNumberOrPlate());

  getCarNumberOrPlate(): string | undefined {
    const r = this.reservation();
    if (!r) return undefined;
    if (isOneWayReservation(r) || this.showLicensePlateAlways) {
      return r.car_details?.[0]?.identification ?? undefined;
    }
    return r.car?.number ?? undefined;
  }
}
