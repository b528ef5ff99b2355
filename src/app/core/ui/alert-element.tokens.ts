import { InjectionToken, Renderer2 } from '@angular/core';

/** The element of an alert built in code, for a `UiIdDirective` made outside a template. */
export const ALERT_ITEM = new InjectionToken<HTMLElement>('alert_item');
/** A renderer for that element. */
export const RENDERER2 = new InjectionToken<Renderer2>('renderer2');
