import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/back-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import isEqual from 'lodash-es/isEqual';
import { distinctUntilChanged, map, Observable, Subscription } from 'rxjs';
import { DateInput, DateTimeFormatter, DayPipe, isEmptyDate } from '../../core/formatting';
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
} from '../../core/shell-page-imports';
import {
  AppState,
  MainSubscription,
  PersistSubscriptionSettings,
  selectAllMainSubscriptions,
} from '../../store';

/** End years that stand for a subscription without end. */
const ENDLESS_YEARS = [3500, 2111];

/** The fields the rows show; the backend may leave any of them out. */
export type SubscriptionRow = MainSubscription & {
  name?: string;
  from?: string;
  to?: string | null;
};

const isMainSubscription = (entry: unknown): entry is SubscriptionRow =>
  typeof entry === 'object' && entry !== null && 'id' in entry;

/** Lists the main subscriptions of the user and makes the chosen one active. */
@Component({
  selector: 'page-subscription-selection',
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
    IonLabel,
    TranslatePipe,
    DayPipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref" icon="chevron-back"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'ACTIVE_SUBSCRIPTION_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (selectedSubscriptionId()) {
        <ion-radio-group
          id="subscription-list"
          idPrefix="selected-subscription"
          [value]="selectedSubscriptionId()"
          (ionChange)="onChange($event.detail.value)"
        >
          @for (subscription of currentAvailableSubscriptions(); track $index) {
            <ion-item lines="full">
              <ion-radio [value]="subscription.id" justify="space-between">
                <ion-label class="ion-text-wrap">
                  <h2>{{ subscription.name }}</h2>
                  <p>
                    {{ 'VALID_FROM' | translate }}
                    {{ subscription.from | day: 'DATE_FORMAT_FULL_NOWEEKDAY' }}
                    <!-- Without an end there is nothing to put after a dash. -->
                    @if (!showExactDate(subscription.to)) {
                      - {{ 'ENDLESS' | translate }}
                    } @else if (subscription.to | day: 'DATE_FORMAT_FULL_NOWEEKDAY'; as end) {
                      - {{ end }}
                    }
                  </p>
                </ion-label>
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      }
    </ion-content>
  `,
})
export class SubscriptionSelectionPage {
  static readonly PATH = PageName.SubscriptionSelectionPage;

  private readonly store = inject<Store<AppState>>(Store);
  private readonly formatter = inject(DateTimeFormatter);
  protected readonly backHref = PageName.SettingsPage;

  readonly availableSubscriptions: Observable<SubscriptionRow[]> = this.store.pipe(
    selectAllMainSubscriptions,
    map((list) => list.filter(isMainSubscription)),
    distinctUntilChanged(isEqual),
  );
  readonly currentAvailableSubscriptions = signal<SubscriptionRow[]>([]);
  readonly selectedSubscriptionId = signal<number | string>(0);
  previouslySelectedSubscriptionId: number | string | undefined;
  subscriptionIdSubscription: Subscription | undefined;

  ionViewWillEnter(): void {
    this.subscriptionIdSubscription?.unsubscribe();
    this.subscriptionIdSubscription = this.store
      .select((state) => state.user.activeSelection.mainSubscriptionId)
      .subscribe((id) => this.selectedSubscriptionId.set(id ?? 0));
    this.subscriptionIdSubscription.add(
      this.availableSubscriptions.subscribe((list) => this.currentAvailableSubscriptions.set(list)),
    );
  }

  ionViewDidLeave(): void {
    this.subscriptionIdSubscription?.unsubscribe();
    this.subscriptionIdSubscription = undefined;
  }

  protected onChange(value: number | string): void {
    this.selectedSubscriptionId.set(value);
    this.subscriptionSelectionChanged();
  }

  subscriptionSelectionChanged(): void {
    const selected = this.selectedSubscriptionId();
    if (selected === this.previouslySelectedSubscriptionId) return;
    const subscription = this.currentAvailableSubscriptions().find((s) => s.id === selected);
    if (!subscription) return;
    this.store.dispatch(new PersistSubscriptionSettings(subscription));
    this.previouslySelectedSubscriptionId = selected;
  }

  /** False when the end lies in a year that means "no end". */
  showExactDate(validTo: DateInput): boolean {
    if (isEmptyDate(validTo)) return true;
    const end = this.formatter.inTenantZone(validTo);
    return !end || !ENDLESS_YEARS.includes(end.year());
  }
}
