import { TestBed } from '@angular/core/testing';
import { CurrentState } from '../../store/current-state.service';
import { ReservationMessagesService } from './reservation-messages.service';

const shown = (info: unknown) => ({ info, popup: true });
const hidden = (info: string) => ({ info, popup: false });

function service(snapshot: unknown = {}) {
  TestBed.configureTestingModule({
    providers: [{ provide: CurrentState, useValue: { snapshot } }],
  });
  return TestBed.inject(ReservationMessagesService);
}

describe('ReservationMessagesService', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['no lists', {}, [], []],
    ['no reservation', null, [], []],
    [
      'category before vehicle texts in the server order, location first',
      {
        category_infos: [shown('category')],
        car_infos: [shown('car')],
        location_infos: [hidden('hidden'), shown('station')],
        car_details: [{ infos: [shown('first car')] }, { infos: [shown('second car')] }],
        dest_location_infos: [shown('destination'), hidden('no')],
      },
      ['station', 'category', 'car', 'first car'],
      ['destination'],
    ],
    [
      'empty and odd entries',
      {
        location_infos: [shown(''), shown(undefined), { info: 'no flag' }, null, 'text'],
        car_details: [],
        dest_location_infos: 'broken',
      },
      ['', ''],
      [],
    ],
  ])('%s', (_n, reservation, start, destination) => {
    const s = service();
    expect(s.mapToReservationInfoMessages(reservation)).toEqual(start);
    expect(s.mapToReservationEndStationInfoMessages(reservation)).toEqual(destination);
  });

  it('reads the reservation being changed from the store', () => {
    const s = service({
      reservations: { editedReservation: 9 },
      entities: {
        reservation: {
          9: { id: 9, location_infos: [shown('here')], dest_location_infos: [shown('there')] },
        },
      },
    });
    expect(s.getReservationInfoMessages()).toEqual(['here']);
    expect(s.getReservationEndStationInfoMessages()).toEqual(['there']);
  });
});
