import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { appDescriptor } from '../../core/constants/app-descriptors';
import { PageName } from '../../core/navigation/page-name';
import { SHELL_PAGE_IMPORTS, IonButton, IonContent } from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { DataLoader } from '../../store/loader/data-loader';
import { AppLauncherService } from './app-launcher.service';

export const RIDE_SHARING_UI_CONTEXT = 'share-ride';
/** Time the launch gets before the teaser closes. */
export const TEASER_CLOSE_DELAY_MS = 1000;

const APPS = appDescriptor.rideSharing;

/** Offers the companion ride-sharing app after a booking. */
@Component({
  selector: 'page-ride-sharing-teaser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, IonCheckbox, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  styles: `
    ion-content {
      --background: transparent;
    }
    .backdrop {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 16px;
      box-sizing: border-box;
    }
    .card {
      background: var(--ion-background-color, #fff);
      border-radius: 8px;
      overflow: hidden;
      max-width: 420px;
      width: 100%;
    }
    .card img {
      display: block;
      width: 100%;
    }
    .card h2 {
      font-weight: bold;
    }
    .texts {
      padding: 0 16px;
    }
    .footer {
      display: flex;
    }
    .footer ion-button {
      flex: 1;
    }
  `,
  template: `
    <ion-content [scrollY]="false" [appDialogName]="'RIDE_SHARING_TITLE' | translate">
      <div class="backdrop" (click)="dismiss($event)">
        <div class="card">
          <img src="assets/img/carsharing-teaser.jpg" alt="" />
          <div class="texts">
            <h2>{{ 'RIDE_SHARING_TITLE' | translate }}</h2>
            <p>{{ 'RIDE_SHARING_TEXT' | translate }}</p>
            <ion-checkbox
              labelPlacement="end"
              justify="start"
              idSuffix="skipNextTime"
              [checked]="dontShowTeaserAgain"
              (ionChange)="checkboxChanged($event)"
            >
              {{ 'RIDE_SHARING_WARNING' | translate }}
            </ion-checkbox>
          </div>
          <ion-footer class="footer">
            <ion-button
              color="secondary"
              idSuffix="dont-share-ride-teaser"
              (click)="dontShareRideButtonClicked()"
            >
              {{ 'NO' | translate }}
            </ion-button>
            <ion-button
              color="primary"
              idSuffix="share-ride-teaser"
              (click)="shareRideButtonClicked()"
            >
              {{ 'YES' | translate }}
            </ion-button>
          </ion-footer>
        </div>
      </div>
    </ion-content>
  `,
})
export class RideSharingTeaserPage {
  static readonly PATH = PageName.RideSharingTeaserPage;

  private readonly modalCtrl = inject(LazyModalController);
  private readonly loader = inject(DataLoader);
  private readonly launcher = inject(AppLauncherService);
  private readonly uiEvents = inject(UiEventsService);

  @Input() teaserId?: number | string;
  dontShowTeaserAgain = false;

  shareRideButtonClicked(): void {
    this.dispatchUiEvent('share');
    this.handleDoNotShowOfferAgainCheckbox();
    this.launcher.canLaunch(
      APPS.check,
      () =>
        this.launcher.launch(
          APPS.gotoReservations,
          () => console.log('RideSharingTeaserPage: ride-sharing app opened'),
          (err) => console.log('RideSharingTeaserPage: ride-sharing app not opened', err),
        ),
      () => {
        console.log('RideSharingTeaserPage: ride-sharing app not installed, opening the store');
        this.launcher.launch(
          APPS.store,
          () => console.log('RideSharingTeaserPage: store opened'),
          (err) => console.log('RideSharingTeaserPage: store not opened', err),
        );
      },
    );
    setTimeout(() => void this.close(), TEASER_CLOSE_DELAY_MS);
  }

  dontShareRideButtonClicked(): void {
    this.dispatchUiEvent('share-not');
    this.handleDoNotShowOfferAgainCheckbox();
    void this.close();
  }

  checkboxChanged(event: CustomEvent<{ checked: boolean }>): void {
    this.dontShowTeaserAgain = !!event.detail?.checked;
    this.dispatchUiEvent(this.dontShowTeaserAgain ? 'check' : 'uncheck');
  }

  /** Only a tap on the background around the card closes the teaser. */
  dismiss(event: Event): void {
    if (event.target !== event.currentTarget) return;
    void this.close();
  }

  handleDoNotShowOfferAgainCheckbox(): void {
    if (!this.dontShowTeaserAgain) return;
    const id = this.teaserId;
    if (id === undefined || id === null || id === '') {
      console.log('RideSharingTeaserPage: no teaser id, the preference is not sent');
      return;
    }
    void this.loader
      .ensureLoaded([{ query: 'reservation.updateTip', params: { active: false, id } }])
      .then(() => console.log('RideSharingTeaserPage: teaser preferences updated'));
  }

  dispatchUiEvent(uiId: string): void {
    this.uiEvents.dispatch({ context: [RIDE_SHARING_UI_CONTEXT], uiId, target: null });
  }

  private close(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }
}
