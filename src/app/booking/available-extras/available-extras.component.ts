import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { escapeHtml } from '../../core/escape-html';
import { CurrencyPipe } from '../../core/formatting/currency.pipe';
import { SHELL_PAGE_IMPORTS, IonButton, IonItem, IonList } from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { OrderType, SelectedExtras } from '../../store/models/search.models';
import { ExtraModel } from './extra.model';
import {
  buildExtraModels,
  createSelectedExtras,
  getInfoMessage,
  updateCategories,
} from './extra-models';

addIcons({ informationCircleOutline });

/** The analytics context of the booking page's events. */
const UI_CONTEXT = 'complete-reservation';

/** The extras the backend offers for an offer, one choice per order category. */
@Component({
  selector: 'available-extras',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
    IonIcon,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  styles: `
    .extra-label {
      white-space: normal;
    }
  `,
  template: `
    <ion-list class="available-extras">
      @for (m of models(); track $index) {
        <ion-item lines="full">
          <ion-checkbox
            justify="start"
            labelPlacement="end"
            [idSuffix]="'selection-' + m.id"
            [checked]="m.selected"
            [disabled]="m.disabled"
            (ionChange)="onChecked(m, $event.detail.checked)"
          >
            <span class="extra-label">
              @if (m.selectedRenew) {
                {{ m.renewableName }}&nbsp;{{ price(m.renewablePrice, true) }}
              } @else {
                {{ m.name }}&nbsp;{{ price(m.pricePerPiece) }}
              }
            </span>
          </ion-checkbox>
          @if (shallShowInfoButton(m)) {
            <ion-button
              slot="end"
              fill="clear"
              size="small"
              [idSuffix]="'info-' + m.id"
              [attr.aria-label]="'INFORMATION' | translate"
              (click)="infoButtonPressed(m)"
            >
              <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true" />
            </ion-button>
          }
        </ion-item>
      }
    </ion-list>
  `,
})
export class AvailableExtrasComponent {
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private readonly uiEvents = inject(UiEventsService);
  private readonly currency = inject(CurrencyPipe);

  readonly availableExtras = input<unknown>([]);
  readonly selectedExtras = input<SelectedExtras | null>(null);
  readonly extraSelected = output<SelectedExtras>();

  /** The rows; the models change in place, so a new array tells the view to look again. */
  protected readonly models = signal<ExtraModel[]>([]);

  constructor() {
    // Only a new list rebuilds the rows; a new selection alone comes from the rows themselves.
    effect(() => {
      const extras = this.availableExtras();
      this.updateExtrasChanged(extras, untracked(this.selectedExtras));
    });
  }

  get extraModels(): ExtraModel[] {
    return this.models();
  }

  updateExtrasChanged(extras: unknown, selection: SelectedExtras | null): void {
    this.models.set(buildExtraModels(extras, selection));
  }

  protected onChecked(model: ExtraModel, checked: boolean): void {
    if (model.selected === checked) return;
    model.selected = checked;
    this.selectionChanged(model);
  }

  selectionChanged(model: ExtraModel): void {
    this.uiEvents.dispatch({
      uiId: 'extra-checked',
      context: [UI_CONTEXT],
      target: null,
      payload: { extra: model },
    });
    if (model.orderTypeId === OrderType.SITEM) this.sItemSelectionChanged(model);
    else if (model.orderTypeId === OrderType.SUBSCRIPTION) this.aboSelectionChanged(model);
    this.refresh();
  }

  sItemSelectionChanged(model: ExtraModel): void {
    this.updateCategories(model);
    this.emit();
  }

  aboSelectionChanged(model: ExtraModel): void {
    this.updateCategories(model);
    if (model.selected && model.hasAboRenewAndNonRenewExtra()) {
      // The tick and the lock show at once; the choice counts once the question is answered.
      // The title is set as text; only the message is markup.
      this.alerts.present({
        header: model.name,
        message: this.t('EXTRA_RENEWABLE_DIALOG_QUESTION'),
        cssClass: 'custom-dialog',
        buttons: [
          {
            text: this.t('NO'),
            role: 'cancel',
            cssClass: 'button-secondary',
            handler: () => this.emit(),
          },
          {
            text: this.t('YES'),
            role: 'OK',
            cssClass: 'button-primary',
            handler: () => {
              model.selectedRenew = true;
              this.refresh();
              this.emit();
            },
          },
        ],
      });
      return;
    }
    model.selectedRenew = false;
    this.emit();
  }

  createSelectedExtras(): SelectedExtras {
    return createSelectedExtras(this.models());
  }

  updateCategories(model: ExtraModel): void {
    updateCategories(this.models(), model);
  }

  shallShowInfoButton(model: ExtraModel): boolean {
    return this.getInfoMessage(model) !== '';
  }

  getInfoMessage(model: ExtraModel): string {
    return getInfoMessage(model);
  }

  infoButtonPressed(model: ExtraModel): void {
    this.uiEvents.dispatch({
      uiId: 'extra-expanded',
      context: [UI_CONTEXT],
      target: null,
      payload: { extra: model, isExpanded: true },
    });
    this.alerts.present({
      header: this.t('INFORMATION'),
      message: escapeHtml(this.getInfoMessage(model)),
      cssClass: 'custom-dialog',
      buttons: [
        {
          text: this.t('BUTTON_OK'),
          role: 'cancel',
          cssClass: 'button-primary',
          handler: () =>
            this.uiEvents.dispatch({
              uiId: 'extra-expanded',
              context: [UI_CONTEXT],
              target: null,
              payload: { extra: model, isExpanded: false },
            }),
        },
      ],
    });
  }

  /** The app's currency format, kept on one line with its label. */
  protected price(amount: number | null, labelAfter = false): string {
    return this.currency.transform(amount, labelAfter).replace(' ', '\u00a0');
  }

  private emit(): void {
    this.extraSelected.emit(this.createSelectedExtras());
  }

  private refresh(): void {
    this.models.set([...this.models()]);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
