import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '../../core/ui/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedFeatures } from '../../core/config/environment';
import { ContentService } from '../../core/external/content.service';
import {
  BaseLoadingPage,
  HIDE_LOADING_WHEEL_DURING_ENTER,
} from '../../core/loading/base-loading-page';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../core/shell-page-imports';

type HelpSection = 'RETURN' | 'ONEWAY' | 'TRAVENZA_GO';

const TEXTS: Record<HelpSection, { title: string; text: string }> = {
  RETURN: {
    title: 'RESERVATION_HELP_PAGE.RETURN.TITLE',
    text: 'RESERVATION_HELP_PAGE.RETURN.TEXT',
  },
  ONEWAY: {
    title: 'RESERVATION_HELP_PAGE.ONEWAY.TITLE',
    text: 'RESERVATION_HELP_PAGE.ONEWAY.TEXT',
  },
  TRAVENZA_GO: {
    title: 'RESERVATION_HELP_PAGE.TRAVENZA_GO.TITLE',
    text: 'RESERVATION_HELP_PAGE.TRAVENZA_GO.TEXT',
  },
};

/** The trip modes the app offers, explained, each with a link to the portal's page about it. */
@Component({
  selector: 'page-reservation-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: HIDE_LOADING_WHEEL_DURING_ENTER, useValue: true }],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="HomePage" icon="chevron-back"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'RESERVATION_HELP_PAGE.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (section of sections; track section) {
          <ion-item class="section" [attr.data-section]="section">
            <ion-label class="ion-text-wrap">
              <h2 class="section-title" [innerHTML]="texts[section].title | translate"></h2>
              <p class="section-text" [innerHTML]="texts[section].text | translate"></p>
            </ion-label>
          </ion-item>
          <ion-item lines="full">
            <ion-label>
              <button type="button" class="details-link" (click)="open(section)">
                {{ 'RESERVATION_HELP_PAGE.DETAILS_LINK_LABEL' | translate }}
              </button>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .section-title {
      font-weight: 600;
    }
    .section-text {
      color: #333;
    }
    .details-link {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      color: var(--ion-color-primary-shade, #cf0000);
    }
  `,
})
export class ReservationHelpPage extends BaseLoadingPage {
  static readonly PATH = PageName.ReservationHelpPage;

  private readonly content = inject(ContentService);
  private readonly features = inject(SharedFeatures);
  // Fixed when the page is made: a change of the flags shows at the next opening.
  readonly showOneWay = !!(this.features.oneway?.enabled && this.features.oneway?.new_reservation);
  readonly showFreeFloating = !!this.features.freefloating?.enabled;
  protected readonly texts = TEXTS;
  protected readonly sections: HelpSection[] = [
    'RETURN',
    ...(this.showOneWay ? (['ONEWAY'] as const) : []),
    ...(this.showFreeFloating ? (['TRAVENZA_GO'] as const) : []),
  ];

  openReturnInfos(): Promise<void> {
    return this.openPage('RETURN');
  }

  openOneWayInfos(): Promise<void> {
    return this.openPage('ONEWAY');
  }

  openTravenzaGoInfos(): Promise<void> {
    return this.openPage('TRAVENZA_GO');
  }

  openPage(section: HelpSection): Promise<void> {
    const prefix = `RESERVATION_HELP_PAGE.${section}`;
    return this.content.showContent(`${prefix}.TITLE`, `${prefix}.URL_SUFFIX`);
  }

  protected open(section: HelpSection): void {
    const run =
      section === 'RETURN'
        ? this.openReturnInfos()
        : section === 'ONEWAY'
          ? this.openOneWayInfos()
          : this.openTravenzaGoInfos();
    run.catch((err: unknown) => console.error('ReservationHelpPage#openPage', err));
  }
}
