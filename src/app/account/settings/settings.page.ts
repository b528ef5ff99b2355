import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, map } from 'rxjs';
import { SharedFeatures } from '../../core/config/environment';
import { HIDE_LOADING_WHEEL_DURING_ENTER } from '../../core/loading/base-loading-page';
import { LoginAwarePage } from '../../core/loading/login-aware-page';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../core/shell-page-imports';
import type { AppState } from '../../store/app-state';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import {
  isPrepaidSubscriptionActive,
  selectActiveMainSubscription,
} from '../../store/selectors/account.selectors';
import { SubscriptionUtils } from '../../reservation';
import { uploadLicenceLabelKey } from './settings';

/** The signed-in user's profile: the active subscription, calendar settings, licence upload. */
@Component({
  selector: 'page-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  providers: [{ provide: HIDE_LOADING_WHEEL_DURING_ENTER, useValue: true }],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button menu="main-menu" idSuffix="menu-toggle"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ 'SETTINGS_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full" class="settings-list">
        <ion-item button detail="false" class="active-subscription" (click)="activeAboPressed()">
          <ion-label>{{ 'ACTIVE_SUBSCRIPTION_LABEL' | translate }}</ion-label>
          @if (selectedSubscription(); as subscription) {
            <ion-note slot="end" class="subscription-name">{{ subscription.displayName }}</ion-note>
          }
        </ion-item>
        @if (!isVelkaro()) {
          <ion-item button detail="false" class="calendar" (click)="calendarSettingsPressed()">
            <ion-label>{{ 'SETTINGS_CALENDAR' | translate }}</ion-label>
          </ion-item>
        }
        @if (licenceUploadEnabled) {
          <ion-item button detail="false" class="upload-licence" (click)="uploadLicencePressed()">
            <ion-label>{{ uploadLicenceLabelKey() | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .subscription-name {
      text-align: right;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class SettingsPage extends LoginAwarePage {
  static readonly PATH = PageName.SettingsPage;

  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly features = inject(SharedFeatures, { optional: true });

  protected readonly licenceUploadEnabled = this.features?.licenceUpload?.enabled === true;
  protected readonly selectedSubscription = toSignal(
    this.store.pipe(
      selectActiveMainSubscription,
      distinctUntilChanged(),
      map((s) => SubscriptionUtils.transformSubscription(s)),
    ),
    { initialValue: null },
  );
  protected readonly isVelkaro = this.store.selectSignal(isPrepaidSubscriptionActive);
  private readonly licenceStatus = this.store.selectSignal((s: AppState) => s.user?.licenceStatus);
  protected readonly uploadLicenceLabelKey = computed(() =>
    uploadLicenceLabelKey(this.licenceStatus()),
  );

  userLoggedIn(_loggedIn: boolean): void {
    console.log('User logged in');
  }

  activeAboPressed(): void {
    void this.navCtrl.push(PageName.SubscriptionSelectionPage);
  }

  async calendarSettingsPressed(): Promise<void> {
    if (!(await this.networkAlerts.checkNetworkAvailability())) return;
    await this.navCtrl.push(PageName.CalendarSettingsPage, {
      config: { pageTitleKey: 'SETTINGS_CALENDAR' },
    });
  }

  uploadLicencePressed(): void {
    void this.navCtrl.push(PageName.LicenceUploadIntroPage);
  }
}
