/** A user action of interest, raised from markup or code; analytics is its only consumer. */
export interface UiEvent {
  uiId: string;
  /** Names of the contexts it happened in, outermost first. */
  context: string[];
  target?: Element | null;
  payload?: Record<string, unknown>;
}

export interface UiEventRecord {
  uiId: string;
  payload?: Record<string, unknown>;
  context?: string;
}

export interface UiEventContextRecord {
  name: string;
  payload?: Record<string, unknown>;
}

export const COMMON_UI_EVENT_ID = '__ui_event_common__';
export const COMMON_UI_EVENT_CONTEXT = '__ui_event_common_context__';
