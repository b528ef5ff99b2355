import type { Injector } from '@angular/core';
import { loadMapService, type MapService } from '../../map/map-preview.port';

/** The map service, loaded on first use: the map's code stays out of the start page's bundle. */
export async function mapPreview(injector: Injector): Promise<MapService> {
  return injector.get(await loadMapService());
}
