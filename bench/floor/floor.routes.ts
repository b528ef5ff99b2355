/*
 * Sends the empty path and unknown paths to one home page, whose chunk is loaded on demand.
 */
import type { Routes } from '@angular/router';

export const loadHomePage = () => import('./floor-home.page').then((m) => m.FloorHomePage);

/**
 * The wildcard stays last because the router takes the first match.
 */
export const FLOOR_ROUTES: Routes = [
  { path: '', redirectTo: 'HomePage', pathMatch: 'full' },
  { path: 'HomePage', loadComponent: loadHomePage },
  { path: '**', redirectTo: 'HomePage' },
];
