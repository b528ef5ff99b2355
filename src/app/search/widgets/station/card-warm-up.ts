import {
  createComponent,
  EnvironmentInjector,
  type ComponentRef,
  type Injector,
} from '@angular/core';
import type { VehicleCategory } from '../../../store/models/search.models';
import type { ReservationOffer, Station } from '../../model/station';
import { StationComponent } from './station.component';

/** An icon class of a card and the size the card draws it at, in px. */
export type CardIcon = readonly [className: string, size: number];

/** The sizes the card styles come to: 24 px rows, the 22 px station mark, the small side icons. */
const ROW = 24;
const SMALL = 13;
const WALK = 14;

/** The icons of a station card's header, by trip mode. */
export function headerIcons(oneWay: boolean): CardIcon[] {
  return oneWay
    ? [
        ['m-icon-startstation', ROW],
        ['m-icon-endstation', ROW],
        ['m-icon-walk', WALK],
      ]
    : [
        ['m-icon-station', 22],
        ['m-icon-info-button', SMALL],
        ['m-icon-walk', WALK],
      ];
}

/** The icon of an offer row. */
export const rowIcon = (className: string): CardIcon => [className, ROW];

let holder: HTMLElement | undefined;

/**
 * The card icons are masks: the browser fetches and parses each picture when a card first shows
 * it, a task per picture right after the first cards are drawn, and lays it out again at its
 * first paint in a size. A holder of these icons, a pixel under the app made while idle before an
 * answer, gets that done beforehand and keeps the pictures in memory.
 */
export function warmCardIcons(icons: readonly CardIcon[], doc: Document = document): void {
  if (!doc.body) return;
  if (!holder || !holder.isConnected) {
    holder = doc.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText =
      'position:fixed;top:0;left:0;width:1px;height:1px;overflow:hidden;opacity:0.01;' +
      'z-index:-1;pointer-events:none';
    doc.body.append(holder);
  }
  const known = new Set(Array.from(holder.children, (c) => c.getAttribute('data-icon')));
  for (const [name, size] of icons) {
    const key = `${name} ${size}`;
    if (!name || known.has(key)) continue;
    known.add(key);
    const icon = doc.createElement('span');
    icon.className = `m-icon ${name}`;
    icon.setAttribute('data-icon', key);
    icon.style.cssText = `position:absolute;top:0;left:0;width:${size}px;height:${size}px`;
    holder.append(icon);
  }
}

/**
 * A station of the card's common shapes: a header with its distance, a row with a price and the
 * offered time of an alternative, and a plain row.
 */
function sampleStation(category: VehicleCategory, oneWay: boolean): Station {
  const now = new Date().toISOString();
  const offer = {
    id: 0,
    category,
    car_details: { name: '' },
    from_time: now,
    to_time: now,
    category_ok: true,
    time_ok: false,
    minimum_duration_ok: true,
    maximum_duration_ok: true,
    pricePerHour: 1,
  } as ReservationOffer;
  return {
    id: 0,
    location: { id: 0, name: '' },
    destLocation: oneWay ? { id: 0, name: '' } : null,
    isOneWay: oneWay,
    distance: 100,
    reservationOffers: [offer, { ...offer, time_ok: true, pricePerHour: undefined }],
  } as Station;
}

/**
 * The first card of an answer would be the first of its kind: its template, styles, pipes and
 * formats would be made in the frame the user waits for. One card drawn out of sight while idle,
 * kept until the caller destroys it, has them made beforehand.
 */
export function warmStationCard(
  injector: Injector,
  category: VehicleCategory,
  oneWay: boolean,
  doc: Document = document,
): ComponentRef<StationComponent> | undefined {
  if (!doc.body) return undefined;
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:0;width:100%;visibility:hidden;z-index:-1;pointer-events:none';
  doc.body.append(host);
  const card = createComponent(StationComponent, {
    environmentInjector: injector.get(EnvironmentInjector),
    elementInjector: injector,
    hostElement: host,
  });
  card.setInput('station', sampleStation(category, oneWay));
  card.setInput('showHeader', true);
  card.changeDetectorRef.detectChanges();
  card.onDestroy(() => host.remove());
  return card;
}
