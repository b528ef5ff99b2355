import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { LocationDirectionServiceApi } from '../../api/classic/location-direction-service.api';
import type {
  DirectionRequest,
  DirectionResult,
  GeoPoint,
  Location,
} from '../../api/classic/model';
import type { LatLng } from '../../platform';
import { Environment } from '../../core/config/environment';
import { CreateError, CurrentState, isLoggedInWithSubscription, requestContext } from '../../store';
import { MAP_ERROR_MAPPER } from '../map-collaborators';

/** The backend's travel mode for walking. */
export const WALKING_TRAVEL_MODE = 'WALKING';

@Injectable({ providedIn: 'root' })
export class MapRouteService {
  private readonly api = inject(LocationDirectionServiceApi);
  private readonly current = inject(CurrentState);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly toMappedError = inject(MAP_ERROR_MAPPER);

  /** The walking distance, or null after the failure was reported. */
  async calculateWalkingDistanceBetweenPoints(
    start: GeoPoint,
    destination: GeoPoint,
  ): Promise<number | null> {
    const body: DirectionRequest = {
      start_point: start,
      dest_point: destination,
      detail_level: 'MINIMAL',
      travel_mode: WALKING_TRAVEL_MODE,
    };
    try {
      const answer = await firstValueFrom(this.direction(body));
      return typeof answer?.distance === 'number' ? answer.distance : null;
    } catch (err) {
      this.store.dispatch(new CreateError(this.toMappedError(err)));
      return null;
    }
  }

  calculateWalkingDistance(
    location: Location,
    position: LatLng,
    detailLevel: string,
  ): Observable<DirectionResult> {
    return this.direction({
      start_point: { geo_x: position.lat, geo_y: position.lng },
      dest_point: MapRouteService.toGeoPoint(location),
      detail_level: detailLevel,
      travel_mode: WALKING_TRAVEL_MODE,
    });
  }

  async getRouteBetweenStations(
    start: Location | null | undefined,
    destination: Location | null | undefined,
    detailLevel: string,
    travelMode: string,
  ): Promise<DirectionResult> {
    const context = requestContext(this.current.snapshot);
    if (!start || !destination || !context.subscriptionId) return {};
    return firstValueFrom(
      this.api.calculateLocationDirection(
        context.userId,
        context.subscriptionId,
        this.language(),
        context.sessionToken,
        {
          start_point: MapRouteService.toGeoPoint(start),
          dest_point: MapRouteService.toGeoPoint(destination),
          detail_level: detailLevel,
          travel_mode: travelMode,
        },
      ),
    );
  }

  static toGeoPoint(location: Location): GeoPoint {
    return { id: Number(location.id) };
  }

  /** Private with a subscription, else the public twin with the application key. */
  private direction(body: DirectionRequest): Observable<DirectionResult> {
    const state = this.current.snapshot;
    if (isLoggedInWithSubscription(state)) {
      const context = requestContext(state);
      return this.api.calculateLocationDirection(
        context.userId,
        context.subscriptionId,
        this.language(),
        context.sessionToken,
        body,
      );
    }
    return this.api.calculateLocationDirectionPublic(
      this.language(),
      this.environment.app_key,
      body,
    );
  }

  private language(): string | undefined {
    return this.translate.getCurrentLang() ?? undefined;
  }
}
