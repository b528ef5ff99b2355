/*
 * Shows one radio per option from the opener's config and keeps the checked value in a signal
 * until the page ends. The template writes each change into that signal, and nothing is sent while
 * the user is still choosing. Leaving the page hands the signal's value back through the
 * navigation service. Destruction hands back undefined, so an opener awaiting the result does not
 * hang.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../core/ui/back-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseLoadingPage } from '../../../core/loading/base-loading-page';
import { handBackOnce } from '../../../core/navigation/hand-back';
import { NavParams } from '../../../core/navigation/nav-params';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { PageName } from '../../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  IonItem,
} from '../../../core/shell-page-imports';
import type { DaySelectorConfig, DaySelectorOption } from '../template.model';

/**
 * Radio choices of a weekday or of a number of days; the checked value goes back to the opener
 * (`pushForResult`) as the page is left, changed or not.
 */
@Component({
  selector: 'page-template-detail-day-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref" icon="chevron-back"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ pageTitleKey | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- No list around the radios: the toolkit's items in a radio group are no list items. -->
      <ion-radio-group
        idPrefix="selected-option"
        [value]="selectedOption()"
        (ionChange)="selectedOption.set($event.detail.value)"
      >
        @for (option of daySelectorOptions; track option.value) {
          <ion-item>
            <ion-radio [value]="option.value" justify="space-between">
              {{ option.labelKey ? (option.labelKey | translate: { value: option.value }) : '' }}
            </ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
})
export class TemplateDetailDaySelectorPage extends BaseLoadingPage {
  static readonly PATH = PageName.TemplateDetailDaySelectorPage;

  protected readonly backHref = PageName.TemplateDetailPage;
  /**
   * Stays undefined when the page is opened without a config; the fields below then fall back to
   * an empty title, no options and no selection.
   */
  private readonly config = inject(NavParams).get('config') as DaySelectorConfig | undefined;
  protected readonly pageTitleKey = this.config?.pageTitleKey ?? '';
  protected readonly daySelectorOptions: DaySelectorOption[] = this.config?.options ?? [];
  /**
   * Starts at the opener's current choice, so leaving without a tap returns that same value. With
   * no preselection and no tap it stays undefined, which the openers read as "change nothing".
   */
  protected readonly selectedOption = signal<number | undefined>(this.config?.selectedOption);
  /**
   * Shared by the leave hook and the destroy callback. A normal exit reaches both, so the chosen
   * value has to go out first and the later undefined must not replace it.
   */
  private readonly handBack = handBackOnce(
    inject(NavigationService),
    TemplateDetailDaySelectorPage.PATH,
  );

  constructor() {
    super();
    // Ended without being left: the opener stops waiting, with nothing chosen.
    inject(DestroyRef).onDestroy(() => this.handBack(undefined));
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.handBack(this.selectedOption());
  }
}
