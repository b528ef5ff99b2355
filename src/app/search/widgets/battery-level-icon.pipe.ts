// Also the map's energy display.
export { BatteryLevelIconPipe, batteryLevelIcon } from './station/battery-level-icon.pipe';
