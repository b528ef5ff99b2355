import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PLATFORM } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AppAlertOptions, DIALOG_CLASS, PRIMARY_BUTTON_CLASS } from '../../core/alerts/alert-types';
import { MobileFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { AppConstants } from '../../core/constants/app-constants';
import { WindowService } from '../../core/window.service';

export interface VersionInfo {
  majorVersion: number;
  minorVersion: number;
  patchVersion: number;
}

const TAG = 'UpdateCheckerService';
const WEB_ADDRESS = /^https?:\/\/\S+$/i;
const DIGITS = /^\d+$/;

/** At start: a running version below the operator's minimum gets a popup that cannot be closed. */
@Injectable({ providedIn: 'root' })
export class UpdateCheckerService {
  private readonly platform = inject(PLATFORM);
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private readonly windowService = inject(WindowService);
  private readonly features = inject(MobileFeatures);
  private readonly tenant = inject(TenantConfig);

  checkForForcedUpdate(): boolean {
    const minimal = this.features.application_min_version?.[this.isIos() ? 'ios' : 'android'];
    const required = this.isUpdateRequired(AppConstants.VERSION, minimal);
    console.log(TAG, 'force update required: ' + required);
    if (required) this.showForceUpdatePopup();
    return required;
  }

  showForceUpdatePopup(): void {
    this.alerts.present(this.popup(), true);
  }

  isUpdateRequired(appVersion: string, minimalRequiredVersion: string | undefined): boolean {
    console.log(
      TAG,
      'appVersion:',
      appVersion,
      ', minimalRequiredVersion:',
      minimalRequiredVersion,
    );
    if (minimalRequiredVersion === AppConstants.forceUpdate.noForceUpdateVersion) return false;
    return this.compareVersions(
      this.parseVersionInfo(minimalRequiredVersion),
      this.parseVersionInfo(appVersion),
    );
  }

  /** Three parts; an empty part counts as 0, a part that is not a number compares as false. */
  parseVersionInfo(text: string | undefined | null): VersionInfo | undefined {
    if (typeof text !== 'string' || text === '') return undefined;
    const parts = text.split('.');
    if (parts.length !== 3) return undefined;
    if (!parts.every((p) => DIGITS.test(p))) {
      console.warn(TAG, 'version with empty or non-numeric parts:', text);
    }
    const [majorVersion, minorVersion, patchVersion] = parts.map((p) =>
      p === '' ? 0 : DIGITS.test(p) ? Number(p) : NaN,
    ) as [number, number, number];
    return { majorVersion, minorVersion, patchVersion };
  }

  compareVersions(minimal: VersionInfo | undefined, app: VersionInfo | undefined): boolean {
    if (!minimal || !app) {
      console.error(TAG, 'error during version check could not get correct numbers');
      return false;
    }
    if (app.majorVersion < minimal.majorVersion) return true;
    if (app.majorVersion !== minimal.majorVersion) return false;
    if (app.minorVersion < minimal.minorVersion) return true;
    if (app.minorVersion !== minimal.minorVersion) return false;
    return app.patchVersion < minimal.patchVersion;
  }

  private popup(): AppAlertOptions {
    const t = (key: string) => this.translate.instant(key) as string;
    return {
      backdropDismiss: false,
      header: t('UPDATE_REQUIRED_TITLE'),
      message: t('UPDATE_REQUIRED_MESSAGE'),
      cssClass: DIALOG_CLASS,
      buttons: [
        {
          text: t('UPDATE_REQUIRED_BUTTON'),
          cssClass: PRIMARY_BUTTON_CLASS,
          handler: () => this.openStore(),
        },
      ],
    };
  }

  private openStore(): void {
    const store = this.tenant.currentApp?.store;
    const link = (this.isIos() ? store?.ios : store?.android)?.uri;
    console.log(TAG, 'opening store: ' + link);
    if (typeof link === 'string' && WEB_ADDRESS.test(link)) this.windowService.openLink(link);
    else console.error(TAG, 'the store address is not a web address; nothing opened');
    this.alerts.clear();
    this.showForceUpdatePopup();
  }

  private isIos(): boolean {
    return this.platform.is('ios');
  }
}
