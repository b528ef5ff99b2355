/*
 * Describes presses on the map page as click content in three categories: layers, pins and popups.
 * Each field calls the shared helper on, which ties one event id to a category and a label. The
 * label is either a fixed text or a function of the event, evaluated anew for each press.
 */
import { Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { UiEvent } from '../../../core/ui/ui-event';
import { clickContent } from './click-effect-content';
import { UiEventAnalyticsEffects } from './ui-event-analytics-effects';

const LAYERS = 'Map Layers';
const PINS = 'Map Pins';
const POPUPS = 'Map Popups';

/** A text for the payload flag: the state at the press, before the button changed it. */
const byFlag =
  (flag: string, ifTrue: string, ifFalse: string) =>
  (e: UiEvent): string =>
    e.payload?.[flag] === true ? ifTrue : ifFalse;

/** The map's buttons, pins and popups. */
@Injectable()
export class MapAnalyticsEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'MapAnalyticsEffects';

  /**
   * Field initialisers below can call this because it is a prototype method and so exists before
   * them. With a function as label, the text is worked out from the payload of the arriving event;
   * a string is used as it is.
   */
  private on(uiId: string, category: string, label: string | ((e: UiEvent) => string)) {
    return createEffect(
      () =>
        this.uiEventsOf(uiId, 'map-page').mapAnalyticsEffect((e) =>
          clickContent(category, typeof label === 'string' ? label : label(e)),
        ),
      { dispatch: false },
    );
  }

  /**
   * The label names what the press does, not the state before it: showLayerControls true gives
   * 'hide layers'. False, a missing flag or a missing payload gives 'show layers', since byFlag
   * accepts only a strict true.
   */
  readonly showLayerControls = this.on(
    'show-layer-controls',
    LAYERS,
    byFlag('showLayerControls', 'hide layers', 'show layers'),
  );
  readonly fuelStations = this.on(
    'fuel-stations',
    LAYERS,
    byFlag('showFuelStationsLayer', 'hide gas stations', 'show gas stations'),
  );
  readonly fencesLayer = this.on(
    'fences-layer',
    LAYERS,
    byFlag('showFencesLayer', 'hide fences', 'show fences'),
  );
  readonly myLocation = this.on('my-location', LAYERS, 'localize');
  readonly refresh = this.on('refresh', LAYERS, 'refresh');
  readonly gasStationShowDetails = this.on(
    'gas-station-show-details',
    PINS,
    'gas station show details',
  );
  /**
   * Here the flag tells which button closed the popup: okWasPressed true gives 'gas station
   * close', and any other value, including a missing flag, gives 'gas station open external app'.
   */
  readonly gasStationCloseOrOpenExternalApp = this.on(
    'gas-station-close-or-open-external-app',
    POPUPS,
    byFlag('okWasPressed', 'gas station close', 'gas station open external app'),
  );
  readonly stationDetailsPopupOpened = this.on(
    'station-show-details',
    PINS,
    'station show details',
  );
  readonly stationShowInfo = this.on('station-show-info', POPUPS, 'station show info');
  readonly stationSelect = this.on('station-select', POPUPS, 'station select');
  readonly zoomInFences = this.on('zoom-in-fences', PINS, 'zoom in fences');
  readonly vehicleShowDetails = this.on('vehicle-show-details', PINS, 'vehicle show details');
}
