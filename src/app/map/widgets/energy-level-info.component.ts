import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BatteryLevelIconPipe } from '../../core/widgets/battery-level-icon.pipe';
import { DistancePipe } from '../../core/formatting/distance.pipe';

/** A level outside 0–100 from the backend: below 0 counts as none, above 100 as full. */
export function usableEnergyLevel(level: unknown): number | null {
  if (typeof level !== 'number' || !Number.isFinite(level) || level < 0) return null;
  return Math.min(100, Math.round(level));
}

/** The battery or fuel icon with the energy level and the remaining range. */
@Component({
  // The selector is the widget's name across the app.
  selector: 'energy-level-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DistancePipe],
  template: `
    @if (level() !== null) {
      <span [class]="icon()" aria-hidden="true"></span>
      <span class="level">{{ level() }}%</span>
    }
    @if (currentRange()) {
      <span class="range">~ {{ currentRange() | distance: true }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
    }
    .range {
      margin-left: 6px;
    }
  `,
})
export class EnergyLevelInfoComponent {
  readonly isElectric = input<boolean | null | undefined>(false);
  readonly energyLevel = input<number | null | undefined>(-1);
  readonly currentRange = input<number | null | undefined>();

  protected readonly level = computed(() => usableEnergyLevel(this.energyLevel()));
  protected readonly showEnergyLevel = computed(() => this.level() !== null);
  private readonly battery = new BatteryLevelIconPipe();
  readonly icon = computed(() =>
    this.isElectric() ? this.battery.transform(this.level()) : 'm-icon-fuel',
  );
}
