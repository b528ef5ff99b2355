import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/back-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import cloneDeep from 'lodash-es/cloneDeep';
import isEqual from 'lodash-es/isEqual';
import { distinctUntilChanged, filter, Subscription } from 'rxjs';
import { DIAGNOSTICS } from '../../platform';
import { CalendarService } from '../../reservation';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { PermissionService } from '../../core/permissions/permission.service';
import {
  SHELL_PAGE_IMPORTS,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  IonItem,
  IonList,
  IonListHeader,
} from '../../core/shell-page-imports';
import { AppState, PersistCalendarSettings } from '../../store';
import {
  calendarIdSuffixes,
  CalendarSettingsPageConfig,
  isGrantedAnswer,
  isGrantedStatus,
  isNotAskedStatus,
  SETTINGS_PAGE_CALENDAR_CONFIG,
  UserCalendarSettings,
} from './calendar-settings';

/** How long the page waits for the settings before it gives up the loading overlay. */
export const CALENDAR_SETTINGS_WAIT_MS = 10_000;

const hasEntries = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/** Where reservations are written into the device's calendars, with which reminder and when. */
@Component({
  selector: 'page-calendar-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonCheckbox,
    IonText,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref" icon="chevron-back"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ config.pageTitleKey | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let settings = calendarSettings();
      @if (hasCalendarPermission() && settings) {
        @if (shallShowCalendarUpdateOptions()) {
          <ion-list-header>
            <h2>{{ 'CALENDAR_SETTINGS_LIST_HEADER_UPDATE' | translate }}</h2>
          </ion-list-header>
          <ion-radio-group
            idPrefix="calendar-settings"
            [value]="settings.selectedUpdateValue"
            (ionChange)="setUpdateValue($event.detail.value)"
          >
            @for (option of settings.calendarUpdates; track $index) {
              <ion-item lines="full">
                <ion-radio [value]="option.value" justify="space-between">
                  {{ option.labelKey | translate }}
                </ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        }
        @if (shallShowCalendars()) {
          <ion-list-header>
            <h2>{{ 'CALENDAR_SETTINGS_LIST_HEADER_CALENDARS' | translate }}</h2>
          </ion-list-header>
          <ion-list class="calendar-list">
            @for (calendar of settings.calendars; track $index) {
              <ion-item lines="full">
                <ion-checkbox
                  justify="space-between"
                  [idSuffix]="calendarIds()[$index]"
                  [checked]="!!calendar.selected"
                  (ionChange)="setCalendarSelected($index, $event.detail.checked)"
                >
                  @if (calendar.label) {
                    {{ calendar.label }}
                  }
                  @if (calendar.labelKey) {
                    {{ calendar.labelKey | translate }}
                  }
                  @if (!calendar.label && !calendar.labelKey) {
                    {{ 'CALENDAR_SETTINGS_NO_LABEL' | translate }}
                  }
                </ion-checkbox>
              </ion-item>
            }
          </ion-list>
        }
        @if (shallShowCalendarReminderOptions()) {
          <ion-list-header>
            <h2>{{ 'CALENDAR_SETTINGS_LIST_HEADER_REMINDER' | translate }}</h2>
          </ion-list-header>
          <ion-radio-group
            idPrefix="calendar-reminder"
            [value]="settings.selectedReminderValue"
            (ionChange)="setReminderValue($event.detail.value)"
          >
            @for (option of settings.calendarReminders; track $index) {
              <ion-item lines="full">
                <ion-radio [value]="option.value" justify="space-between">
                  {{ option.labelKey | translate }}
                </ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        }
      }
      @if (!hasCalendarPermission() && showMissingPermissionMessage()) {
        <div class="ion-padding ion-text-center permission-message">
          <ion-text>
            <p>{{ 'CALENDAR_SETTINGS_PAGE_NO_CALENDAR_PERMISSION_ERROR_MESSAGE' | translate }}</p>
          </ion-text>
        </div>
      }
    </ion-content>
  `,
})
export class CalendarSettingsPage extends BaseLoadingPage {
  static readonly PATH = PageName.CalendarSettingsPage;

  private readonly permissions = inject(PermissionService);
  private readonly diagnostics = inject(DIAGNOSTICS);
  private readonly calendarService = inject(CalendarService);
  private readonly navigation = inject(NavigationService);
  protected readonly backHref = PageName.SettingsPage;

  // Opened by its route alone, the page edits the stored settings as for the settings page.
  readonly config: CalendarSettingsPageConfig =
    (inject(NavParams).get('config') as CalendarSettingsPageConfig | undefined) ??
    SETTINGS_PAGE_CALENDAR_CONFIG;
  readonly calendarSettings = signal<UserCalendarSettings | undefined>(undefined);
  readonly hasCalendarPermission = signal(false);
  readonly showMissingPermissionMessage = signal(false);
  calendarSettingsSubscription: Subscription | undefined;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly calendarIds = computed(() =>
    calendarIdSuffixes(this.calendarSettings()?.calendars ?? []),
  );

  readonly shallShowCalendarUpdateOptions = computed(() =>
    hasEntries(this.calendarSettings()?.calendarUpdates),
  );
  readonly shallShowCalendars = computed(() => hasEntries(this.calendarSettings()?.calendars));
  readonly shallShowCalendarReminderOptions = computed(() =>
    hasEntries(this.calendarSettings()?.calendarReminders),
  );

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.showFullScreenLoading();
    void this.checkPermission();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    console.log('ionViewDidEnter CalendarSettingsPage');
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.clearWait();
    const settings = this.calendarSettings();
    // Opened for a choice, the page hands it to its opener; opened alone, it stores it.
    if (!this.navigation.returnResult(PageName.CalendarSettingsPage, settings)) {
      this.store.dispatch(new PersistCalendarSettings(settings));
    }
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    console.log('ionViewDidLeave CalendarSettingsPage');
    this.calendarSettingsSubscription?.unsubscribe();
    this.calendarSettingsSubscription = undefined;
  }

  initCalendarSettings(): void {
    if (this.config.settings) {
      this.takeSettings(this.config.settings);
      return;
    }
    void this.calendarService.loadCalendarSettings();
    this.waitForSettings();
    this.calendarSettingsSubscription?.unsubscribe();
    this.calendarSettingsSubscription = this.store
      .select((state: AppState) => state.applicationSettings.calendarSettings)
      .pipe(
        filter((value): value is UserCalendarSettings => !!value && typeof value === 'object'),
        distinctUntilChanged(isEqual),
      )
      .subscribe((settings) => {
        console.log('calendarSettings arrived' + JSON.stringify(settings));
        this.takeSettings(settings);
      });
  }

  protected setUpdateValue(value: string): void {
    this.edit((s) => (s.selectedUpdateValue = value));
  }

  protected setReminderValue(value: string): void {
    this.edit((s) => (s.selectedReminderValue = value));
  }

  protected setCalendarSelected(index: number, selected: boolean): void {
    this.edit((s) => {
      if (s.calendars[index]) s.calendars[index].selected = selected;
    });
  }

  private async checkPermission(): Promise<void> {
    let status: string;
    try {
      status = await this.permissions.getCalendarPermissionStatus();
    } catch (err) {
      console.log('Error happened during permission check: ' + String(err));
      this.hideFullScreenLoading();
      this.hasCalendarPermission.set(false);
      return;
    }
    if (isGrantedStatus(status)) {
      this.initCalendarSettings();
    } else if (isNotAskedStatus(status)) {
      let answer: unknown;
      try {
        answer = await this.diagnostics.requestCalendarAuthorization();
      } catch (err) {
        console.log('Error happened during permission check: ' + String(err));
      }
      if (isGrantedAnswer(answer)) this.initCalendarSettings();
      else this.hideFullScreenLoading();
    } else {
      this.hideFullScreenLoading();
      this.hasCalendarPermission.set(false);
      this.showMissingPermissionMessage.set(true);
    }
  }

  // The record may come frozen from the store or belong to the caller: the page edits its own copy.
  private takeSettings(settings: UserCalendarSettings): void {
    this.clearWait();
    this.calendarSettings.set(cloneDeep(settings));
    this.showMissingPermissionMessage.set(false);
    this.hasCalendarPermission.set(true);
    this.hideFullScreenLoading();
  }

  private edit(change: (settings: UserCalendarSettings) => void): void {
    const current = this.calendarSettings();
    if (!current) return;
    change(current);
    this.calendarSettings.set({ ...current });
  }

  private waitForSettings(): void {
    this.clearWait();
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      console.log('CalendarSettingsPage: no calendar settings arrived');
      this.hideFullScreenLoading();
    }, CALENDAR_SETTINGS_WAIT_MS);
  }

  private clearWait(): void {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }
}
