import { Pipe, PipeTransform } from '@angular/core';

/** The battery glyph of an energy level: ranges ≤15, ≤45, ≤85 and above, without gaps. */
export function batteryLevelIcon(level: number | null | undefined, fallback = 100): string {
  const value = typeof level === 'number' && Number.isFinite(level) ? level : fallback;
  if (value <= 15) return 'm-icon-batteryone';
  if (value <= 45) return 'm-icon-batterytwo';
  if (value <= 85) return 'm-icon-batterythree';
  return 'm-icon-battery';
}

@Pipe({ name: 'batteryLevelIcon' })
export class BatteryLevelIconPipe implements PipeTransform {
  transform(level: number | null | undefined, fallback = 100): string {
    return batteryLevelIcon(level, fallback);
  }
}
