import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ExternalContentService } from '../../core/external/external-content.service';
import { NavParams } from '../../core/navigation/nav-params';
import { SHELL_PAGE_IMPORTS, IonButton, IonContent } from '../../core/shell-page-imports';

/** The UI-event context of the complete reservation page and its extras. */
export const COMPLETE_RESERVATION_UI_CONTEXT = 'complete-reservation';

/** The texts' parameters: the name of the category the user may not book. */
export interface RestrictionMessageContext {
  categoryName: string;
}

/** Why a category cannot be booked by this user, with the terms that say so. */
@Component({
  // The selector the modal controller creates it by.
  selector: 'offer-restriction-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  template: `
    <ion-content class="ion-padding">
      <h2 class="title">
        {{ 'VEHICLE_RESERVATION_CATEGORY_RESTRICTED_TITLE' | translate: messageContext() }}
      </h2>
      <p class="message">
        {{ 'VEHICLE_RESERVATION_CATEGORY_RESTRICTED_MESSAGE_START' | translate: messageContext()
        }}<a class="terms-link" href="#" (click)="onLink($event)">{{
          'VEHICLE_RESERVATION_CATEGORY_RESTRICTED_MESSAGE_AGB_LINK_TEXT'
            | translate: messageContext()
        }}</a
        >{{ 'VEHICLE_RESERVATION_CATEGORY_RESTRICTED_MESSAGE_END' | translate: messageContext() }}
      </p>
      <ion-button expand="full" idSuffix="dismiss-controller" (click)="dismiss()">
        {{ 'BUTTON_OK' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .title {
      font-size: 1.1em;
      font-weight: 700;
      margin: 0 0 12px;
    }
    .message {
      white-space: pre-line;
    }
    .terms-link {
      color: var(--ion-color-primary, #eb0000);
      text-decoration: underline;
    }
  `,
})
export class OfferRestrictionInfoComponent implements OnInit {
  private readonly modalCtrl = inject(LazyModalController);
  private readonly externalContent = inject(ExternalContentService);
  private readonly translate = inject(TranslateService);
  private readonly navParams = inject(NavParams);

  /** The modal controller assigns its properties to the instance before the view is built. */
  @Input() categoryName?: unknown;

  protected readonly messageContext = signal<RestrictionMessageContext>({ categoryName: '' });

  ngOnInit(): void {
    const name = this.categoryName ?? this.navParams.get('categoryName');
    // The category's name comes from the backend: only text, and shown as text.
    this.messageContext.set({ categoryName: typeof name === 'string' ? name : '' });
  }

  protected onLink(event: Event): void {
    event.preventDefault();
    void this.linkTapped();
  }

  async linkTapped(): Promise<void> {
    const url = this.translate.instant(
      'VEHICLE_RESERVATION_CATEGORY_RESTRICTED_MESSAGE_AGB_LINK',
    ) as string;
    await this.externalContent.openPdf(url);
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
