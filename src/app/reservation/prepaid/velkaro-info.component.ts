import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VelkaroService } from './velkaro.service';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../core/shell-page-imports';

/** Notice for prepaid users: they book on the prepaid offer's web portal, not in the app. */
@Component({
  // The selector the home pages know it by.
  selector: 'velkaro-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  template: `
    <section class="velkaro-info">
      <h2>{{ 'VELKARO_RESERAVION_INFOBOX_TITLE' | translate }}</h2>
      <p>{{ 'VELKARO_RESERAVION_INFOBOX_MESSAGE' | translate }}</p>
      <ion-button
        class="portal-button"
        fill="outline"
        expand="block"
        idSuffix="redirect-to-portal"
        (click)="redirectToPortal()"
      >
        {{ 'VELKARO_INFOBOX_RESERAVION_BUTTON_REDIRECT_PORTAL' | translate }}
      </ion-button>
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .velkaro-info {
      padding: 16px;
      background: var(--ion-color-zelk_yellow, #ffd500);
      color: #000;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.1em;
      font-weight: 600;
    }
    p {
      margin: 0;
    }
    .portal-button {
      margin: 24px 0 0;
      --color: #000;
      --border-color: #000;
    }
  `,
})
export class VelkaroInfoComponent {
  private readonly velkaro = inject(VelkaroService);

  redirectToPortal(): void {
    void this.velkaro.rediectToVelkaroPortal();
  }
}
