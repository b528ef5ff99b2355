import { Pipe, PipeTransform } from '@angular/core';

/**
 * Energy level in percent to a battery icon class; absent counts as `fallback` (full). The
 * ranges join without gaps, so a level such as 15.5 gets the icon of its range.
 */
export function batteryLevelIcon(level: number | null | undefined, fallback = 100): string {
  const value = level ?? fallback;
  if (typeof value !== 'number' || Number.isNaN(value)) return 'm-icon-battery';
  if (value <= 15) return 'm-icon-batteryone';
  if (value <= 45) return 'm-icon-batterytwo';
  if (value <= 85) return 'm-icon-batterythree';
  return 'm-icon-battery';
}

@Pipe({ name: 'batteryLevelIcon' })
export class BatteryLevelIconPipe implements PipeTransform {
  transform(level: number | null | undefined): string {
    return batteryLevelIcon(level);
  }
}
