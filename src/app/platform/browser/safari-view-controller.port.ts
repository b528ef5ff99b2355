/*
 * Describes how the app shows a web address in a Safari view: show() returns the event stream, and
 * hide() closes the view, which leads that stream to its end.
 */
import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface SafariViewControllerOptions {
  /**
   * The simulation requires an http or https address here and passes the other fields on unchecked
   * as window options.
   */
  url: string;
  hidden?: boolean;
  animated?: boolean;
  transition?: string;
  enterReaderModeIfAvailable?: boolean;
  showDefaultShareMenuItem?: boolean;
  tintColor?: string;
  controlTintColor?: string;
  barColor?: string;
  toolbarColor?: string;
}

export interface SafariViewControllerEvent {
  event: 'opened' | 'loaded' | 'closed';
}

export interface SafariViewControllerPort {
  isAvailable(): Promise<boolean>;
  /** Shows the address; the stream reports "opened", "loaded" and "closed", then completes. */
  show(options: SafariViewControllerOptions): Observable<SafariViewControllerEvent>;
  hide(): Promise<void>;
}

export const SAFARI_VIEW_CONTROLLER = new InjectionToken<SafariViewControllerPort>(
  'SAFARI_VIEW_CONTROLLER',
);
