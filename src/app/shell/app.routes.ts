import { Routes } from '@angular/router';

// Page names double as route paths.
export const routes: Routes = [
  { path: '', redirectTo: 'HomePage', pathMatch: 'full' },
  {
    path: 'HomePage',
    loadComponent: () => import('../search/home/home.page').then((m) => m.HomePage),
  },
];
