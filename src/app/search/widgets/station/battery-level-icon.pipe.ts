import { Pipe, PipeTransform } from '@angular/core';

/**
 * Energy level in percent to a battery icon class. The ranges join without gaps, so a level
 * such as 15.5 gets the icon of its range, not the full battery.
 */
@Pipe({ name: 'batteryLevelIcon' })
export class BatteryLevelIconPipe implements PipeTransform {
  transform(level: number | null | undefined): string {
    const value = level ?? 100;
    if (typeof value !== 'number' || Number.isNaN(value)) return 'm-icon-battery';
    if (value <= 15) return 'm-icon-batteryone';
    if (value <= 45) return 'm-icon-batterytwo';
    if (value <= 85) return 'm-icon-batterythree';
    return 'm-icon-battery';
  }
}
