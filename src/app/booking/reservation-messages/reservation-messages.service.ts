import { inject, Injectable } from '@angular/core';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { selectEditedReservation } from '../../store/selectors/entity.selectors';

/** One information text of a reservation; `popup` says whether it is shown in a dialog. */
export interface ReservationInfoEntry {
  info: string;
  popup: boolean;
}

type Rec = Record<string, unknown>;

const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' ? (value as Rec) : {};

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The texts of the entries marked for a dialog, in their order; a missing text counts as empty. */
function popupTexts(entries: unknown[]): string[] {
  return entries
    .map(recordOf)
    .filter((e) => e['popup'] === true)
    .map((e) => (typeof e['info'] === 'string' ? e['info'] : ''));
}

/** The information texts of a reservation that the app shows in dialogs after booking. */
@Injectable({ providedIn: 'root' })
export class ReservationMessagesService {
  private readonly current = inject(CurrentState);

  /** Station first, then category, vehicle and the first vehicle's own texts. */
  mapToReservationInfoMessages(reservation: unknown): string[] {
    const r = recordOf(reservation);
    const firstCar = recordOf(listOf(r['car_details'])[0]);
    return popupTexts([
      ...listOf(r['location_infos']),
      ...listOf(r['category_infos']),
      ...listOf(r['car_infos']),
      ...listOf(firstCar['infos']),
    ]);
  }

  mapToReservationEndStationInfoMessages(reservation: unknown): string[] {
    return popupTexts(listOf(recordOf(reservation)['dest_location_infos']));
  }

  getReservationInfoMessages(): string[] {
    return this.mapToReservationInfoMessages(this.editedReservation());
  }

  getReservationEndStationInfoMessages(): string[] {
    return this.mapToReservationEndStationInfoMessages(this.editedReservation());
  }

  private editedReservation(): unknown {
    return selectEditedReservation(this.current.snapshot as AppState);
  }
}
