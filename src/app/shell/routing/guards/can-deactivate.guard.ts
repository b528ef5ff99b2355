/*
 * Lets the router leave a page unless that page's own optional hook objects; the hook's answer,
 * immediate or asynchronous, goes to the router unchanged.
 */
import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';
import { Observable } from 'rxjs';

export interface DeactivatablePage {
  canDeactivate?: () => boolean | Promise<boolean> | Observable<boolean>;
}

/** Asks the page being left whether it may go. */
@Injectable({ providedIn: 'root' })
export class CanDeactivateGuard implements CanDeactivate<DeactivatablePage> {
  canDeactivate(page: DeactivatablePage | null): boolean | Promise<boolean> | Observable<boolean> {
    // No page, or one without the hook, never blocks leaving.
    if (!page || typeof page.canDeactivate !== 'function') return true;
    return page.canDeactivate();
  }
}
