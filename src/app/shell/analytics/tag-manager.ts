import { inject } from '@angular/core';
import { PLATFORM, PlatformPort } from '../../platform';
import { Environment } from '../../core/config/environment';
import { AnalyticsConfig, DATA_LAYER_NAME } from './analytics-config';
import { AnalyticsEventsService } from './analytics-events.service';
import { tagManagerWindow } from './tag-manager-globals';
import { TrackingPermissionService } from './tracking-permission.service';

/** Where the loader fetches the container when the environment names no address. */
export const DEFAULT_CONTAINER_URL = 'assets/tag-manager/gtm.js';

/**
 * Starts the tag manager once at start-up: records the consent (the tracking prompt on iOS) and,
 * with consent, installs the data layer and the container's loader once `installAfter` settles.
 * Records wait for the installation in their order, so a later install loses none.
 */
export function startTagManager(
  installAfter: Promise<void> = Promise.resolve(),
  config: AnalyticsConfig = inject(AnalyticsConfig),
  events: AnalyticsEventsService = inject(AnalyticsEventsService),
  environment: Environment = inject(Environment),
  tracking: TrackingPermissionService = inject(TrackingPermissionService),
  platform: PlatformPort = inject(PLATFORM),
): Promise<void> {
  if (!config.enabled) return Promise.resolve();
  const install = () => installAfter.then(() => installDataLayer(config, environment));
  if (!platform.is('ios')) {
    events.setUserAllowed(true);
    return install();
  }
  return platform
    .ready()
    .then(() => tracking.hasTrackingPermission())
    .then((allowed) => {
      events.setUserAllowed(allowed);
      if (allowed) return install();
      return undefined;
    })
    .catch((err: unknown) => console.warn('TagManagerModule: no tracking consent', err));
}

function installDataLayer(config: AnalyticsConfig, environment: Environment): void {
  const w = tagManagerWindow();
  const layer = [] as NonNullable<typeof w.digitalData>;
  layer.tag_config_event_listenerPreventFlag = true;
  layer.push({ env: environment.name });
  w[DATA_LAYER_NAME] = layer;
  const base = environment.googleTagManager?.containerUrl || DEFAULT_CONTAINER_URL;
  const loader = document.createElement('script');
  // Values enter the script as JSON literals, never as code.
  loader.textContent = `window.gtmSystemInstaller = ${loaderSource(base)};
window.gtmSystemInstaller(window, document, 'script', ${JSON.stringify(DATA_LAYER_NAME)}, ${JSON.stringify(config.gtmCode)});`;
  document.head.appendChild(loader);
}

/** The loader: a start record on the data layer, then the container, asynchronously. */
function loaderSource(base: string): string {
  return `function (win, doc, tag, layerName, code) {
  win[layerName] = win[layerName] || [];
  win[layerName].push({ 'gtm.start': new Date().getTime(), event: 'gtm.js' });
  var container = doc.createElement(tag);
  container.async = true;
  container.src = ${JSON.stringify(base)} + '?id=' + encodeURIComponent(code) + '&l=' + encodeURIComponent(layerName);
  var first = doc.getElementsByTagName(tag)[0];
  if (first && first.parentNode) first.parentNode.insertBefore(container, first);
  else doc.head.appendChild(container);
}`;
}
