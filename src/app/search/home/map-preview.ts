import type { Injector } from '@angular/core';
import type { MapService } from '../../map/map-service.lazy';

/** The map service, loaded on first use: the map's code stays out of the start page's bundle. */
export async function mapPreview(injector: Injector): Promise<MapService> {
  const { MapService } = await import('../../map/map-service.lazy');
  return injector.get(MapService);
}
