import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  NetworkAlertsService,
  NetworkStatusService,
  TurnOnEditMode,
  UpdateSearchCriteriaEditMode,
} from '../../store';
import { ReservationLoaderService } from '../reservations/reservation-loader.service';
import type { DetailReservation } from './detail-reservation';
import { getSearchCriteriaFromReservation } from './search-criteria-from-reservation';

/** What the change needs of the page that runs it. */
export interface ChangeHost {
  reservation(): DetailReservation | null;
  shown(): boolean;
  uiEvent(uiId: string): void;
}

/**
 * Changing an upcoming reservation: after the network check (and, if it was offline, fresh
 * details) the offer search opens in edit mode on the reservation's criteria. One at a time.
 */
@Injectable()
export class ReservationChangeFlow {
  private readonly store = inject(Store);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkStatusService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly loader = inject(ReservationLoaderService);

  private host!: ChangeHost;
  private changing = false;

  attach(host: ChangeHost): void {
    this.host = host;
  }

  async changePressed(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const wasOffline = !this.network.isNetworkOnlineValue();
      if (!(await this.networkAlerts.checkNetworkAvailability())) return;
      const reservation = this.host.reservation();
      if (!reservation || !this.host.shown()) return;
      if (wasOffline) await this.loader.loadEditedReservationDetails(reservation);
      if (!this.host.shown()) return;
      const fresh = this.host.reservation() ?? reservation;
      this.host.uiEvent('change');
      this.store.dispatch(new TurnOnEditMode());
      this.store.dispatch(
        new UpdateSearchCriteriaEditMode(getSearchCriteriaFromReservation(fresh)),
      );
      await this.navigation.push(PageName.ReservationOfferSearchPageEdit);
    } finally {
      this.changing = false;
    }
  }
}
