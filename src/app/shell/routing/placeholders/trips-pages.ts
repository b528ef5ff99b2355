/*
 * Two pages drawn with the shared placeholder frame; they differ in whether they can open without
 * a network.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { AppState } from '../../../store/app-state';
import { selectEditedReservation } from '../../../store/selectors/entity.selectors';
import { PageName } from '../../../core/navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-reservation-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ReservationDetailPage {
  static readonly PATH = PageName.ReservationDetailPage;
  /** Offline it opens on the edited reservation when the store holds its record. */
  static offlineEnabled(state: AppState): boolean {
    // OfflineGuard calls this with the current state, and only while offline. No edited
    // reservation gives false, which leads to the retry dialog.
    return !!selectEditedReservation(state);
  }
}

/**
 * Without an offlineEnabled hook, OfflineGuard leaves the offline case to the retry dialog.
 */
@Component({
  selector: 'page-current-drive',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class CurrentDrivePage {
  static readonly PATH = PageName.CurrentDrivePage;
}
