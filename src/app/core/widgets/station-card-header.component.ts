import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DistancePipe } from '../formatting/distance.pipe';

/** Name and walking distance of a station on the dark bar; also the map's station cards. */
@Component({
  selector: 'station-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DistancePipe],
  template: `
    <span class="m-icon m-icon-station" aria-hidden="true"></span>
    <span class="name">{{ name() }}</span>
    <span class="side">
      <span class="m-icon-inline m-icon-info-button" aria-hidden="true"></span>
      <span class="distance" [class.hidden]="hideDistance()">
        <span class="m-icon-inline m-icon-walk" aria-hidden="true"></span>
        {{ distance() | distance }}
      </span>
    </span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      width: 100%;
      gap: 8px;
      color: #ffffff;
    }
    .m-icon {
      font-size: 22px;
      flex: none;
    }
    .name {
      flex: 1;
      min-width: 0;
      font-weight: bold;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .side {
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      font-size: 12px;
    }
    .hidden {
      visibility: hidden;
    }
  `,
})
export class StationCardHeaderComponent {
  readonly name = input<string | null | undefined>('');
  /** Metres. */
  readonly distance = input<number | null | undefined>(undefined);

  /** Absent or 0: the line keeps its place but shows nothing. */
  readonly hideDistance = computed(() => {
    const d = this.distance();
    return typeof d !== 'number' || !Number.isFinite(d) || d <= 0;
  });
}
