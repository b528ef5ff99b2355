import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Station } from '../../model/station';
import { StationComponent, type ReservationOfferSelection } from './station.component';

/** Cards of the first frame: about a screen. */
export const FIRST_CARDS = 4;
/** Time a frame may spend on adding cards. */
const FRAME_BUDGET_MS = 8;
const MAX_STEP = 32;

/**
 * The result list: the perfect matches, then the "ALTERNATIVES" label and the alternatives. A
 * screen of cards comes at once and the rest follow a few per frame, as many as fit the frame's
 * budget, so that neither the first frame nor scrolling waits for hundreds of cards.
 */
@Component({
  selector: 'station-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StationComponent, TranslatePipe],
  // The card is written out in both lists: a template outlet around it costs a directive and a
  // view per card.
  template: `
    @for (station of shownPerfect(); track station.id) {
      <station
        [station]="station"
        [showHeader]="true"
        [serviceStaff]="serviceStaff()"
        [showAvailabilityDisplay]="showAvailabilityDisplay()"
        (stationSelected)="stationSelected.emit($event)"
        (reservationOfferSelected)="reservationOfferSelected.emit($event)"
        (stationAvailability)="stationAvailability.emit($event)"
      />
    }
    @if (alternatives() > 0 && shownPerfect().length === perfectMatchStations().length) {
      <h2 class="alternatives">
        @if (alternatives() === 1) {
          {{ 'ALTERNATIVE' | translate: { resultNumber: 1 } }}
        } @else {
          {{ 'ALTERNATIVES' | translate: { resultNumber: alternatives() } }}
        }
      </h2>
      @for (station of shownAlternatives(); track station.id) {
        <station
          [station]="station"
          [showHeader]="true"
          [serviceStaff]="serviceStaff()"
          [showAvailabilityDisplay]="showAvailabilityDisplay()"
          (stationSelected)="stationSelected.emit($event)"
          (reservationOfferSelected)="reservationOfferSelected.emit($event)"
          (stationAvailability)="stationAvailability.emit($event)"
        />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    // Cards out of sight are neither laid out nor painted.
    station {
      content-visibility: auto;
      contain-intrinsic-size: auto 160px;
    }
    .alternatives {
      margin: 16px 16px 8px;
      font-size: 1em;
      font-weight: 600;
      text-transform: uppercase;
    }
  `,
})
export class StationResultsComponent implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);

  readonly perfectMatchStations = input<Station[]>([]);
  readonly alternativeStations = input<Station[]>([]);
  /** Offers over all alternative stations; the alternatives are listed only when above 0. */
  readonly alternatives = input(0);
  readonly serviceStaff = input(false);
  readonly showAvailabilityDisplay = input(false);

  readonly stationSelected = output<Station>();
  readonly reservationOfferSelected = output<ReservationOfferSelection>();
  readonly stationAvailability = output<Station>();

  /** How many cards are drawn, perfect matches first. */
  protected readonly limit = signal(FIRST_CARDS);
  private readonly total = computed(
    () =>
      this.perfectMatchStations().length +
      (this.alternatives() > 0 ? this.alternativeStations().length : 0),
  );
  protected readonly shownPerfect = computed(() =>
    this.perfectMatchStations().slice(0, this.limit()),
  );
  protected readonly shownAlternatives = computed(() =>
    this.alternativeStations().slice(
      0,
      Math.max(0, this.limit() - this.perfectMatchStations().length),
    ),
  );

  private frame?: number;
  private step = 1;

  constructor() {
    effect(() => {
      this.perfectMatchStations();
      this.alternativeStations();
      untracked(() => this.restart());
    });
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private restart(): void {
    this.cancel();
    this.step = 1;
    this.limit.set(FIRST_CARDS);
    // The first cards get a frame of their own: growing starts in the frame after it.
    this.schedule(() => this.schedule());
  }

  private schedule(then: () => void = () => this.grow()): void {
    if (this.limit() >= this.total() || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      then();
    });
  }

  /** Adds the next cards and draws them now; the time they took sets the next step. */
  private grow(): void {
    const start = performance.now();
    this.limit.update((n) => Math.min(this.total(), n + this.step));
    this.cdr.detectChanges();
    const spent = performance.now() - start;
    if (spent < FRAME_BUDGET_MS / 2) this.step = Math.min(MAX_STEP, this.step * 2);
    else if (spent > FRAME_BUDGET_MS) this.step = Math.max(1, this.step >> 1);
    this.schedule();
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
