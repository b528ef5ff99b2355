import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslateService } from '@ngx-translate/core';
import { VEHICLE_ACCESS_STORAGE } from '../../access/vehicle-access-commands.port';
import { CLASSIC_BASE_PATH } from '../../api/classic/classic-base-path';
import { PLATFORM, SAFARI_VIEW_CONTROLLER } from '../../platform';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import { dayjs } from '../../core/config/dayjs-setup';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { AppConstants } from '../../core/constants/app-constants';
import { AppCenterService } from '../../core/errors/app-center.service';
import { ExternalContentService } from '../../core/external/external-content.service';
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
  IonListHeader,
} from '../../core/shell-page-imports';
import { FORCE_UPDATE_POPUP } from '../../core/update/force-update.port';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import { CACHE_STATE_PERSISTENCE } from '../../store/loader/loader-ports';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import { DevSessionService } from './dev-session.service';

export const LANGUAGES = ['en', 'de', 'fr', 'it'] as const;

/** A zone name the zone data knows; anything else would make later conversions throw. */
export function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The developers' page: run-time settings and provoked failures. Left out of production builds. */
@Component({
  selector: 'page-dev',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './dev.page.html',
})
export class DevPage {
  static readonly PATH = PageName.DevPage;

  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment, { optional: true });
  protected readonly features = inject(MobileFeatures);
  private readonly searchConfig = inject(SEARCH_CONFIG);
  protected readonly timezoneConfig = inject(TimezoneConfig);
  protected readonly basePath = inject(CLASSIC_BASE_PATH, { optional: true }) ?? '';
  private readonly platform = inject(PLATFORM);
  private readonly accessStorage = inject(VEHICLE_ACCESS_STORAGE);
  private readonly devSession = inject(DevSessionService);
  private readonly currentState = inject(CurrentState);
  private readonly external = inject(ExternalContentService);
  private readonly safari = inject(SAFARI_VIEW_CONTROLLER);
  private readonly appCenter = inject(AppCenterService);
  private readonly updateChecker = inject(FORCE_UPDATE_POPUP);
  private readonly loader = inject(DataLoader);
  private readonly cacheService = inject(CACHE_STATE_PERSISTENCE, { optional: true });

  protected readonly languages = LANGUAGES;
  licenceUploadUrl = this.defaultLicenceUploadUrl();
  currentLang = this.translate.getCurrentLang() ?? 'de';
  onewayEnabled = this.features.oneway?.enabled === true;
  readonly clientTimezone = dayjs.tz.guess();
  readonly appVersion = AppConstants.VERSION;
  protected readonly deviceId = signal<string | undefined>(undefined);
  protected readonly tenantTimezone = signal(this.timezoneConfig.tenantTimezone);

  constructor() {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      await this.platform.ready();
      this.deviceId.set(await this.accessStorage.loadDeviceId());
    } catch (err) {
      console.warn('Devtools: no device id', err);
    }
  }

  changeLang(): void {
    void this.translate.use(this.currentLang);
  }

  killSession(): void {
    const token = this.currentState.snapshot.user?.sessionToken;
    this.devSession.kill(token);
  }

  killSessionWithDelay(ms: number): void {
    setTimeout(() => this.killSession(), ms);
  }

  toggleOneway(): void {
    const oneway = (this.features.oneway ??= { enabled: false, new_reservation: false });
    oneway.enabled = this.onewayEnabled;
    oneway.new_reservation = this.onewayEnabled;
    this.searchConfig.onewayEnabled = this.onewayEnabled;
  }

  throwError(): void {
    throw new Error('Test error');
  }

  crashApp(): void {
    this.appCenter.forceCrash();
  }

  changeTimezone(): void {
    const answer = window.prompt('New time zone:');
    if (answer === null) return;
    if (!isKnownTimeZone(answer)) {
      window.alert(`Unknown time zone: ${answer}`);
      return;
    }
    dayjs.tz.setDefault(answer);
    this.timezoneConfig.tenantTimezone = answer;
    this.tenantTimezone.set(answer);
  }

  forceUpdateCachedResources(): void {
    void this.loader
      .ensureLoaded([
        REQUEST_CATALOGUE.vehicleCategory.all,
        REQUEST_CATALOGUE.filterGroup.all,
        REQUEST_CATALOGUE.location.allForSub,
      ])
      .catch((err: unknown) => console.error('Devtools: resources not refreshed', err))
      .finally(() => this.cacheService?.cacheState());
  }

  showForceUpdatePopup(): void {
    this.updateChecker.showForceUpdatePopup();
  }

  openLicenseUpload(inAppBrowser: boolean): void {
    void this.external.openUrl(
      this.licenceUploadUrl,
      inAppBrowser ? { isSafariVCNeeded: false } : { isSafariVCNeeded: false, target: '_system' },
    );
  }

  openInSafari(): void {
    this.safari
      .show({
        url: this.licenceUploadUrl,
        animated: true,
        tintColor: '#ffffff',
        barColor: '#eb0000',
        controlTintColor: '#ffffff',
      })
      .subscribe({
        next: (e) => console.log(e.event),
        error: (err: unknown) => console.log('KO: ', err),
      });
  }

  protected minVersion(platform: 'android' | 'ios'): string {
    return this.features.application_min_version?.[platform] ?? '';
  }

  private defaultLicenceUploadUrl(): string {
    const urls = this.environment?.upload_ff_driving_license_url as unknown;
    if (!urls || typeof urls !== 'object') return '';
    const byLang = urls as Record<string, unknown>;
    const lang = this.translate.getCurrentLang() ?? 'de';
    const url = byLang[lang] ?? byLang['de'];
    return typeof url === 'string' ? url : '';
  }
}
