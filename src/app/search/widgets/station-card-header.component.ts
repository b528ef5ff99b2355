/*
 * Shows one line with a station's name and the walking distance, formatted by the shared distance
 * pipe. Both values come from the parent as signal inputs, and a computed flag decides whether the
 * distance is visible.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DistancePipe } from '../../shell/formatting/distance.pipe';

/** A station's name in bold with its walking distance; the distance keeps its place when empty. */
@Component({
  // The selector is the widget's name across the app.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'station-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DistancePipe],
  template: `
    <span class="m-icon-station station-icon" aria-hidden="true"></span>
    <strong class="name">{{ name() }}</strong>
    <span class="m-icon-info info-icon" aria-hidden="true"></span>
    <span class="distance" [class.hidden]="!hasDistance()">
      <span class="m-icon-walk" aria-hidden="true"></span>
      {{ distance() | distance }}
    </span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .station-icon {
      font-size: 22px;
      color: #eb0000;
    }
    .name {
      flex: 1;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .info-icon {
      color: #6b6b6b;
    }
    .distance {
      white-space: nowrap;
      color: #444;
    }
    .hidden {
      visibility: hidden;
    }
  `,
})
export class StationCardHeaderComponent {
  /**
   * Cut after two lines by the style; null or undefined renders as empty text.
   */
  readonly name = input<string | null | undefined>();
  readonly distance = input<number | null | undefined>();
  /**
   * Zero counts as no distance, just like null and undefined. The span is then hidden by
   * `visibility`, not removed, so the pipe still runs with that value.
   */
  protected readonly hasDistance = computed(() => !!this.distance());
}
