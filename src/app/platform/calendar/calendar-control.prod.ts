import type { SimulatedCalendar } from './simulated-calendar';

// Production builds replace the calendar's control module with this one: nothing outside reads it.
export function installCalendarControl(_calendar: SimulatedCalendar): void {
  // No control in production.
}
