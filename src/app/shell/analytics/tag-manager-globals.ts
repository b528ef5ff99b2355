/*
 * Gives typed access to the tag manager's globals on the window and tells whether the container
 * has loaded.
 */
import { DATA_LAYER_NAME, DataLayerRecord } from './analytics-config';

/** The globals the tag-manager container defines once it has loaded. */
export interface TagManagerGlobals {
  digitalData?: DataLayerRecord[] & { tag_config_event_listenerPreventFlag?: boolean };
  tmsHelper?: { isConsoleEnabled?: boolean };
  tmsEventRequest?: { sendRequest(data: DataLayerRecord): void };
  tmsEventTracking?: { triggerEventTracking(element: Element): void };
  enrichmentStandard?: {
    startEnrichmentStandard(element: Element | null, dataLayer: unknown): DataLayerRecord;
  };
  gtmSystemInstaller?: (w: Window, d: Document, tag: string, layer: string, code: string) => void;
}

export function tagManagerWindow(): TagManagerGlobals {
  // The cast checks nothing at run time, so callers have to test each member before use.
  return window as unknown as TagManagerGlobals;
}

/**
 * The data layer alone proves nothing, as it is installed before the container's script arrives;
 * the three helpers must be there too.
 */
export function isContainerLoaded(w: TagManagerGlobals = tagManagerWindow()): boolean {
  return (
    w[DATA_LAYER_NAME] !== undefined &&
    w.tmsHelper !== undefined &&
    w.tmsEventTracking !== undefined &&
    w.tmsEventRequest !== undefined
  );
}
