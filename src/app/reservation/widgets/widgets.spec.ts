import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { tripsTestProviders } from '../../trips/trips-testing';
import { getConfirmationText } from './confirmation-text.pipe';
import { DamageLinkComponent } from './damage-link.component';
import { FuelPinTransformerService } from './fuel-pin-transformer.service';
import { ReservationHeaderComponent } from './reservation-header.component';
import { VehicleDetailsComponent } from './vehicle-details.component';

function mount<T>(type: Type<T>, inputs: Record<string, unknown>, features = {}) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), ...tripsTestProviders(features)],
  });
  const fixture = TestBed.createComponent(type);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, c: fixture.componentInstance };
}

describe('reservation display widgets', () => {
  it.each([
    [['a@x.ch'], [], 'a@x.ch'],
    [[], ['+4179', '+4178'], '+4179, ...'],
    [['a@x.ch'], ['+4179'], 'a@x.ch, ...'],
    [['a@x.ch', 'a@x.ch'], null, 'a@x.ch, ...'],
    [[], [], ''],
    [null, undefined, ''],
  ])('sums up the recipients %j and %j as "%s"', (mails, numbers, text) => {
    expect(getConfirmationText(mails, numbers)).toBe(text);
  });

  it.each([
    ['no list', undefined, ''],
    [
      'the second card when the first has none',
      [{}, { fuel_card: { pin: '4711', company: 'Fuelnet' } }],
      '4711 (Fuelnet)',
    ],
    ['the PIN alone without a company', [{ fuel_card: { pin: '4711', company: '' } }], '4711'],
    ['no card for an empty PIN', [{ fuel_card: { pin: '', company: 'Fuelnet' } }], ''],
    ['no card for a card as text', [{ fuel_card: 'FC-12' }], ''],
  ])('gives the fuel PIN text: %s', (_name, details, text) => {
    expect(new FuelPinTransformerService().transformer(details as never)).toBe(text);
  });

  const offer = {
    category: { key: 7, name: 'Electro' },
    car_details: { name: 'Zoe', number: '700123', identification: 'ZH 1' },
    car_info: { name: 'Service car' },
  };
  it.each([
    [
      'a reservation, whatever the offer',
      {
        reservation: { car: { category: { key: 7, name: 'Combi' } } },
        offer,
        serviceTravenzer: true,
      },
      {},
      'Combi',
    ],
    ['an offer', { offer }, {}, 'Electro - Zoe'],
    [
      'an offer whose car has no name',
      { offer: { ...offer, car_details: { name: '' } } },
      {},
      'Electro',
    ],
    ['an offer for service staff', { offer, serviceTravenzer: true }, {}, 'Electro - 700123'],
    [
      'an offer for service staff, plates shown',
      { offer, serviceTravenzer: true },
      { showLicensePlateAlways: true },
      'Electro - ZH 1',
    ],
    [
      'an offer without car details for service staff',
      { offer: { category: offer.category }, serviceTravenzer: true },
      {},
      'Electro',
    ],
  ])('names %s', (_name, inputs, features, shown) => {
    const { c } = mount(ReservationHeaderComponent, inputs, features);
    expect(c.displayName()).toBe(shown);
    expect(c.iconClass()).toBe('m-icon-car-electro');
  });

  it.each([
    ['a round trip', { isOneWayReservation: false }, {}, true],
    ['a one-way trip', { isOneWayReservation: true }, {}, false],
    [
      'a round trip with plates shown',
      { isOneWayReservation: false },
      { showLicensePlateAlways: true },
      false,
    ],
  ])('shows the vehicle-number column for %s: %s', (_name, inputs, features, column) => {
    const { el } = mount(
      VehicleDetailsComponent,
      { car: { number: '700123' }, carDetails: [{ identification: 'ZH 1' }], ...inputs },
      features,
    );
    expect(el.textContent?.includes('VEHICLE_DETAILS_VEHICLE_NUMBER')).toBe(column);
  });

  it.each([
    ['no car', undefined],
    ['a car without equipment', { active_filters: [] }],
  ])('leaves out the equipment row for %s', (_n, car) => {
    const { el } = mount(VehicleDetailsComponent, { car, carDetails: [{}] });
    expect(el.textContent).not.toContain('VEHICLE_DETAILS_EQUIPMENT');
  });

  it('lists the equipment, and reads "not available" before a car is assigned', () => {
    const car = {
      active_filters: [
        { filter_options: [{ name: 'Tow bar' }, { name: 'Winter tyres' }] },
        { filter_options: [{ name: 'Automatic' }, { name: '5 seats' }] },
      ],
    };
    const { c, el } = mount(VehicleDetailsComponent, { car, carDetails: [{}] });
    expect(c.equipmentOfCar()).toBe('Tow bar, Winter tyres, Automatic, 5 seats');
    expect([c.getLicensePlate(), c.getCarName()]).toEqual([
      'VEHICLE_DETAILS_INFO_NOT_AVAILABLE',
      'VEHICLE_DETAILS_INFO_NOT_AVAILABLE',
    ]);
    expect(el.textContent).not.toContain('VEHICLE_DETAILS_FUEL_PIN');
  });

  it.each([
    [{ damage_count: 0 }, '0'],
    [{}, null],
  ])('shows the damage badge of %j', (reservation, badge) => {
    const { el } = mount(DamageLinkComponent, { reservation });
    expect(el.querySelector('.badge')?.textContent?.trim() ?? null).toBe(badge);
  });
});
