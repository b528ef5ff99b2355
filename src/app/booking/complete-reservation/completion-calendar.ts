import type { UserCalendarSettings } from '../../core/constants/calendar-choices';
import type { PermissionService } from '../../core/permissions/permission.service';
import type { DiagnosticsPort } from '../../platform';

/** Whether the calendar may be written; a permission never asked for is asked for now. */
export async function calendarPermitted(
  permissions: Pick<PermissionService, 'getCalendarPermissionStatus'>,
  diagnostics: Pick<DiagnosticsPort, 'requestCalendarAuthorization'>,
): Promise<boolean> {
  const granted = (s: unknown) => /^(granted|authorized)$/i.test(String(s));
  try {
    const status = await permissions.getCalendarPermissionStatus();
    if (granted(status)) return true;
    if (!/^(not_requested|not_determined)$/i.test(String(status))) return false;
    const answer = await diagnostics.requestCalendarAuthorization();
    return answer === 'GRANTED' || /^authorized$/i.test(String(answer));
  } catch (err) {
    console.log('Error checking the calendar permission: ' + String(err));
    return false;
  }
}

/** The chosen calendars' names, one without a name as `noLabel`. */
export function selectedCalendarNames(
  settings: UserCalendarSettings | null | undefined,
  noLabel: string,
): string {
  const list = settings?.calendars;
  if (!Array.isArray(list)) return '';
  return list
    .filter((c) => c?.selected)
    .map((c) => (c.label ? c.label : noLabel))
    .join(', ');
}
