import type { DeviceCalendar } from './calendar.port';
import type { SimulatedCalendar } from './simulated-calendar';

const DEVICE_CONTROL_NAME = 'simulatedDevice';

/**
 * Adds `simulatedDevice.calendar` for tests: the events on the device, its calendars, a wipe.
 * Production builds replace this module with a no-op.
 */
export function installCalendarControl(calendar: SimulatedCalendar): void {
  const control = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
    DEVICE_CONTROL_NAME
  ];
  if (control) control['calendar'] = createCalendarControl(calendar);
}

export function createCalendarControl(calendar: SimulatedCalendar) {
  return {
    events: () => calendar.events(),
    setCalendars: (list: DeviceCalendar[] | null) => calendar.setCalendars(list),
    clear: () => calendar.clear(),
  };
}
