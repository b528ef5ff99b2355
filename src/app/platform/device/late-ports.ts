import type { Provider } from '@angular/core';
import { CALENDAR } from '../calendar/calendar.port';
import { SimulatedCalendar } from '../calendar/simulated-calendar';
import { CAMERA } from '../camera/camera.port';
import { SimulatedCamera } from '../camera/simulated-camera';
import { LAUNCH_NAVIGATOR } from '../launch-navigator/launch-navigator.port';
import { SimulatedLaunchNavigator } from '../launch-navigator/simulated-launch-navigator';
import { NATIVE_DATE_PICKER } from '../native-date-picker/native-date-picker.port';
import { SimulatedNativeDatePicker } from '../native-date-picker/simulated-native-date-picker';
import { SHARE } from '../share/share.port';
import { SimulatedShare } from '../share/simulated-share';
import { SHORTLOOP_REGISTRY } from '../shortloop/shortloop.port';
import { SimulatedShortloop } from '../shortloop/simulated-shortloop';
import { SimulatedSqlite } from '../sqlite/simulated-sqlite';
import { SQLITE } from '../sqlite/sqlite.port';

/**
 * The ports that no start calls. Outside production their simulations are the ports themselves, as
 * the device control and the tests reach into them; production builds replace this module with one
 * that loads each simulation at its port's first call.
 */
export const LATE_PORTS: Provider[] = [
  { provide: SQLITE, useClass: SimulatedSqlite },
  { provide: NATIVE_DATE_PICKER, useClass: SimulatedNativeDatePicker },
  { provide: CALENDAR, useClass: SimulatedCalendar },
  { provide: CAMERA, useClass: SimulatedCamera },
  { provide: LAUNCH_NAVIGATOR, useClass: SimulatedLaunchNavigator },
  { provide: SHARE, useClass: SimulatedShare },
  { provide: SHORTLOOP_REGISTRY, useClass: SimulatedShortloop },
];
