import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '../../core/ui/back-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, map, Observable } from 'rxjs';
import { TenantConfig } from '../../core/config/tenant-config';
import { NavParams } from '../../core/navigation/nav-params';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import { WindowService } from '../../core/window.service';
import { DataLoader, type AppState } from '../../store';

export interface DamageListEntry {
  position?: string | null;
  type?: string | null;
}

interface DamagedReservation {
  id?: number | string | null;
  res_number?: string | null;
  car_details?: ({ identification?: string | null } | null)[] | null;
}

const ALWAYS = (): boolean => true;

/** Positions as text, in the language's order; entries without one last. */
export function sortDamages(list: unknown, locale: string): DamageListEntry[] {
  const entries = (Array.isArray(list) ? list : []).filter(
    (d): d is DamageListEntry => !!d && typeof d === 'object',
  );
  const text = (d: DamageListEntry) => (typeof d.position === 'string' ? d.position : null);
  return [...entries].sort((a, b) => {
    const x = text(a);
    const y = text(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return x.localeCompare(y, locale);
  });
}

/** The known damages of a reservation's vehicle, and a call to report a new one. */
@Component({
  selector: 'page-damage-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    AsyncPipe,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './damage-list.page.html',
  styleUrl: './damage-list.page.scss',
})
export class DamageListPage {
  static readonly PATH = PageName.DamageListPage;

  private readonly store = inject(Store<AppState>);
  private readonly loader = inject(DataLoader);
  private readonly translate = inject(TranslateService);
  private readonly window = inject(WindowService);
  private readonly navParams = inject(NavParams);

  readonly reservation = (this.navParams.get('reservation') ?? {}) as DamagedReservation;
  readonly contactPhone = inject(TenantConfig).contact.phone;

  readonly damageList: Observable<DamageListEntry[]> = this.store
    .select((s: AppState) => s.reservations?.damages)
    .pipe(
      distinctUntilChanged(),
      map((damages) => {
        const own = (damages ?? []).find(
          (d: { reservationId?: unknown } | null) =>
            !!d && String(d.reservationId) === String(this.reservation.id),
        );
        return sortDamages(own?.damageList, this.translate.getCurrentLang() ?? 'en');
      }),
    );
  readonly isDamagesListEmpty = this.damageList.pipe(map((list) => list.length === 0));

  ionViewWillEnter(): void {
    console.log('ionViewWillEnter DamageListPage');
    this.loadDamages();
  }

  loadDamages(): void {
    // Opened without a reservation (a restored address), there is nothing to ask for.
    if (this.reservation.id === undefined || this.reservation.id === null) return;
    void this.loader.ensureLoaded([
      {
        query: 'reservations.damageList',
        params: { reservation: this.reservation },
        doNetworkCall: ALWAYS,
      },
    ]);
  }

  getLicensePlate(): string {
    const plate = this.reservation.car_details?.[0]?.identification;
    return plate ? plate : (this.translate.instant('VEHICLE_DETAILS_INFO_NOT_AVAILABLE') as string);
  }

  reportDamage(): void {
    this.window.openLink(this.contactPhone.url);
  }
}
