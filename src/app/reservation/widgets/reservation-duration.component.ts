import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DayPipe, DurationPipe } from '../../core/formatting';
import type { DateInterval } from '../../core/formatting/date-range.pipe';
import { TimePipe } from './time.pipe';

/** Start and end day and time of a range under a bar, its length in the middle. */
@Component({
  // The element name the reservation pages know it by.
  selector: 'reservation-duration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DayPipe, DurationPipe, TimePipe],
  template: `
    @let range = dateInterval();
    <div class="duration">
      <img class="bar" src="assets/img/bar-solid.svg" alt="" />
      <div class="ends">
        <div class="end start">
          <div>{{ range?.from | day }}</div>
          <strong>{{ range?.from | time }}</strong>
        </div>
        <div class="length">{{ range | duration }}</div>
        <div class="end finish">
          <div>{{ range?.to | day }}</div>
          <strong>{{ range?.to | time }}</strong>
        </div>
      </div>
    </div>
  `,
  styles: `
    .duration {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      padding: 8px 16px;
      box-sizing: border-box;
    }
    .bar {
      width: 75%;
      height: 12px;
    }
    .ends {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
    }
    .finish {
      text-align: end;
    }
  `,
})
export class ReservationDurationComponent {
  readonly dateInterval = input<DateInterval | null | undefined>();
}
