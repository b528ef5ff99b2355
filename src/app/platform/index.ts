import {
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { WebCryptoAes256 } from './aes/web-crypto-aes256';
import { AES256 } from './aes/aes256.port';
import { APP_URL } from './app-url/app-url.port';
import { SimulatedAppUrl } from './app-url/simulated-app-url';
import { IN_APP_BROWSER } from './browser/in-app-browser.port';
import { SAFARI_VIEW_CONTROLLER } from './browser/safari-view-controller.port';
import { CALENDAR } from './calendar/calendar.port';
import { CAMERA } from './camera/camera.port';
import { SimulatedCamera } from './camera/simulated-camera';
import { CARD_PAYMENT } from './card-payment/card-payment.port';
import { SimulatedCardPayment } from './card-payment/simulated-card-payment';
import { SimulatedCalendar } from './calendar/simulated-calendar';
import { SimulatedInAppBrowser } from './browser/simulated-in-app-browser';
import { SimulatedSafariViewController } from './browser/simulated-safari-view-controller';
import { CRASH_REPORTING } from './crash-reporting/crash-reporting.port';
import { SimulatedCrashReporting } from './crash-reporting/simulated-crash-reporting';
import { DEEP_LINK } from './deep-link/deep-link.port';
import { SimulatedDeepLink } from './deep-link/simulated-deep-link';
import { DEVICE_INFO } from './device-info/device-info.port';
import { SimulatedDeviceInfo } from './device-info/simulated-device-info';
import { DEVICE_SETUP, DeviceSetup } from './device/device-setup';
import { DeviceSimulation } from './device/device-simulation';
import { DIAGNOSTICS } from './diagnostics/diagnostics.port';
import { SimulatedDiagnostics } from './diagnostics/simulated-diagnostics';
import { GEOLOCATION } from './geolocation/geolocation.port';
import { SimulatedGeolocation } from './geolocation/simulated-geolocation';
import { GLOBALIZATION } from './globalization/globalization.port';
import { SimulatedGlobalization } from './globalization/simulated-globalization';
import { KEYBOARD } from './keyboard/keyboard.port';
import { LAUNCH_NAVIGATOR } from './launch-navigator/launch-navigator.port';
import { SimulatedLaunchNavigator } from './launch-navigator/simulated-launch-navigator';
import { SimulatedKeyboard } from './keyboard/simulated-keyboard';
import { NATIVE_DATE_PICKER } from './native-date-picker/native-date-picker.port';
import { SimulatedNativeDatePicker } from './native-date-picker/simulated-native-date-picker';
import { NATIVE_MAP } from './native-map/native-map.port';
import { SimulatedNativeMap } from './native-map/simulated-native-map';
import { APP_LAUNCHER } from './app-launcher/app-launcher.port';
import { SimulatedAppLauncher } from './app-launcher/simulated-app-launcher';
import { CLIPBOARD } from './clipboard/clipboard.port';
import { SimulatedClipboard } from './clipboard/simulated-clipboard';
import { NATIVE_STORAGE } from './native-storage/native-storage.port';
import { SimulatedNativeStorage } from './native-storage/simulated-native-storage';
import { NETWORK } from './network/network.port';
import { SimulatedNetwork } from './network/simulated-network';
import { PLATFORM } from './platform/platform.port';
import { SimulatedPlatform } from './platform/simulated-platform';
import { PUSH } from './push/push.port';
import { SimulatedPush } from './push/simulated-push';
import { SECURE_STORAGE } from './secure-storage/secure-storage.port';
import { SimulatedSecureStorage } from './secure-storage/simulated-secure-storage';
import { SHARE } from './share/share.port';
import { SimulatedShare } from './share/simulated-share';
import { SHORTLOOP_REGISTRY } from './shortloop/shortloop.port';
import { SimulatedShortloop } from './shortloop/simulated-shortloop';
import { SPLASH_SCREEN } from './splash-screen/splash-screen.port';
import { SimulatedSplashScreen } from './splash-screen/simulated-splash-screen';
import { SimulatedSqlite } from './sqlite/simulated-sqlite';
import { SQLITE } from './sqlite/sqlite.port';
import { HAPTICS } from './haptics/haptics.port';
import { SimulatedHaptics } from './haptics/simulated-haptics';
import { SimulatedStatusBar } from './status-bar/simulated-status-bar';
import { STATUS_BAR } from './status-bar/status-bar.port';
import { SimulatedTrackingPermission } from './tracking-permission/simulated-tracking-permission';
import { TRACKING } from './tracking-permission/tracking-permission.port';

export * from './aes/aes256.port';
export * from './app-launcher/app-launcher.port';
export { base64ToBytes, bytesToBase64 } from './aes/base64';
export * from './app-url/app-url.port';
export * from './browser/in-app-browser.port';
export * from './browser/safari-view-controller.port';
export * from './calendar/calendar.port';
export * from './clipboard/clipboard.port';
export * from './camera/camera.port';
export * from './card-payment/card-payment.port';
export * from './crash-reporting/crash-reporting.port';
export * from './deep-link/deep-link.port';
export * from './device-info/device-info.port';
export type * from './device/device-setup';
export * from './diagnostics/diagnostics.port';
export * from './geolocation/geolocation.port';
export * from './haptics/haptics.port';
export * from './globalization/globalization.port';
export * from './keyboard/keyboard.port';
export * from './launch-navigator/launch-navigator.port';
export * from './native-date-picker/native-date-picker.port';
export * from './native-map/native-map.port';
export * from './native-storage/native-storage.port';
export * from './network/network.port';
export * from './platform/platform.port';
export * from './push/push.port';
export * from './secure-storage/secure-storage.port';
export * from './share/share.port';
export * from './shortloop/shortloop.port';
export * from './splash-screen/splash-screen.port';
export * from './sqlite/sqlite.port';
export * from './status-bar/status-bar.port';
export * from './tracking-permission/tracking-permission.port';

const PORTS: Provider[] = [
  { provide: PLATFORM, useClass: SimulatedPlatform },
  { provide: STATUS_BAR, useClass: SimulatedStatusBar },
  { provide: SPLASH_SCREEN, useClass: SimulatedSplashScreen },
  { provide: KEYBOARD, useClass: SimulatedKeyboard },
  { provide: GLOBALIZATION, useClass: SimulatedGlobalization },
  { provide: DEVICE_INFO, useClass: SimulatedDeviceInfo },
  { provide: DIAGNOSTICS, useClass: SimulatedDiagnostics },
  { provide: NETWORK, useClass: SimulatedNetwork },
  { provide: NATIVE_STORAGE, useClass: SimulatedNativeStorage },
  { provide: SECURE_STORAGE, useClass: SimulatedSecureStorage },
  { provide: AES256, useClass: WebCryptoAes256 },
  { provide: GEOLOCATION, useClass: SimulatedGeolocation },
  { provide: SQLITE, useClass: SimulatedSqlite },
  { provide: IN_APP_BROWSER, useClass: SimulatedInAppBrowser },
  { provide: SAFARI_VIEW_CONTROLLER, useClass: SimulatedSafariViewController },
  { provide: APP_URL, useClass: SimulatedAppUrl },
  { provide: CRASH_REPORTING, useClass: SimulatedCrashReporting },
  { provide: TRACKING, useClass: SimulatedTrackingPermission },
  { provide: PUSH, useClass: SimulatedPush },
  { provide: DEEP_LINK, useClass: SimulatedDeepLink },
  { provide: NATIVE_MAP, useClass: SimulatedNativeMap },
  { provide: NATIVE_DATE_PICKER, useClass: SimulatedNativeDatePicker },
  { provide: LAUNCH_NAVIGATOR, useClass: SimulatedLaunchNavigator },
  { provide: CALENDAR, useClass: SimulatedCalendar },
  { provide: CARD_PAYMENT, useClass: SimulatedCardPayment },
  { provide: CAMERA, useClass: SimulatedCamera },
  { provide: SHORTLOOP_REGISTRY, useClass: SimulatedShortloop },
  { provide: CLIPBOARD, useClass: SimulatedClipboard },
  { provide: SHARE, useClass: SimulatedShare },
  { provide: APP_LAUNCHER, useClass: SimulatedAppLauncher },
  { provide: HAPTICS, useClass: SimulatedHaptics },
];

/**
 * The device ports with their simulated device. `setup` picks the device for tests, for example
 * `providePlatform({ platform: 'ios' })` or `{ platform: 'browser' }` for the plain-web branches.
 */
export function providePlatform(setup: Partial<DeviceSetup> = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DEVICE_SETUP, useValue: setup },
    DeviceSimulation,
    ...PORTS,
    // The device exists from the start, so the network flag and the control are in place early.
    provideEnvironmentInitializer(() => {
      inject(DeviceSimulation);
      // Its control is there before a page asks for a calendar.
      inject(CALENDAR);
      // Likewise the card payment's, before a test picks the outcome of a payment.
      inject(CARD_PAYMENT);
      inject(CAMERA);
      // The on-board units live on the device from the start, as does their test control.
      inject(SHORTLOOP_REGISTRY);
    }),
  ]);
}
