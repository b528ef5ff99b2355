import { Injectable, inject, signal } from '@angular/core';
import { combineLatest, distinctUntilChanged, map, of, takeUntil, type Observable } from 'rxjs';
import {
  isBluetoothReservation,
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_STATUS,
  VEHICLE_ACCESS_STORAGE,
  type VehicleAccessReservation,
  type VehicleLoadingStatus,
} from '../../access';
import { ReservationCheckService } from '../services/reservation-check.service';
import type { DriveReservation } from './drive-reservation';

const hasId = (r: DriveReservation | null | undefined) =>
  r?.id !== undefined && r?.id !== null && r?.id !== '';

/** The trip's vehicle on the current drive: its connection state, unlock, lock and connect. */
@Injectable()
export class DriveVehicle {
  private readonly checks = inject(ReservationCheckService);
  private readonly interaction = inject(SHORTLOOP_INTERACTION);
  private readonly accessStatus = inject(VEHICLE_ACCESS_STATUS);
  private readonly accessStorage = inject(VEHICLE_ACCESS_STORAGE);

  readonly bluetoothEnabled = signal(false);
  readonly loadingStatus = signal<Observable<VehicleLoadingStatus>>(of('none'));
  readonly unlocked = signal<Observable<boolean>>(of(false));
  readonly shouldConnect = signal<Observable<boolean>>(of(false));

  /** The state streams of this record's vehicle, until the page is left. */
  follow(r: DriveReservation, leave$: Observable<void>): void {
    const access = r as VehicleAccessReservation;
    this.loadingStatus.set(this.accessStatus.loadingStatus(access).pipe(takeUntil(leave$)));
    this.unlocked.set(this.accessStatus.isUnlocked(access).pipe(takeUntil(leave$)));
    this.shouldConnect.set(
      combineLatest([
        hasId(r) ? this.accessStorage.isReservationIdKnown(String(r.id)) : of(false),
        this.accessStatus.isConnectionDone(access),
      ]).pipe(
        map(([known, done]) => known && !done),
        distinctUntilChanged(),
        takeUntil(leave$),
      ),
    );
    this.bluetoothEnabled.set(isBluetoothReservation(r));
  }

  preload(r: DriveReservation | null): void {
    if (!r) return;
    this.interaction
      .preload(r as VehicleAccessReservation)
      .catch((err: unknown) => console.warn('CurrentDrivePage: preload failed', err));
  }

  async unlock(r: DriveReservation | null): Promise<void> {
    if (!r) return;
    const eligible = await this.checks.checkReservationStartEligibility(r);
    if (eligible === true) await this.interaction.unlock(r as VehicleAccessReservation);
    else await this.checks.explainStartRefused(eligible);
  }

  async lock(r: DriveReservation | null): Promise<void> {
    if (r) await this.interaction.lock(r as VehicleAccessReservation);
  }

  async connect(r: DriveReservation | null, showPopup: boolean): Promise<void> {
    if (!r) return;
    await this.interaction.connectWithReservationReload(r as VehicleAccessReservation, {
      force: true,
      showPopup,
    });
  }
}
