import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LAUNCH_NAVIGATOR } from '../../platform';
import { escapeHtml } from '../../core/escape-html';
import { MAP_ALERTS } from '../map-collaborators';
import { GasStation } from './gas-station';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The dialog of a tapped fuel station, and the route to it in a navigation app. */
@Injectable({ providedIn: 'root' })
export class FuelStationPopupService {
  private readonly alerts = inject(MAP_ALERTS);
  private readonly translate = inject(TranslateService);
  private readonly navigator = inject(LAUNCH_NAVIGATOR);

  /** `closed` hears true for "OK" and false for "Route". */
  showFuelStationPopup(station: GasStation, closed: (okWasPressed: boolean) => void): void {
    const t = (key: string) => this.translate.instant(key) as string;
    // The file's texts are shown as text: the titles are set as text, the message is markup.
    // A record without a brand is titled by its operator.
    const brand = text(station.brand) || text(station.company);
    this.alerts.present({
      header: brand,
      subHeader: text(station.company),
      message: `${escapeHtml(text(station.city))}<br/>${escapeHtml(text(station.street))}`,
      cssClass: 'custom-dialog',
      buttons: [
        {
          text: t('ERROR.DIALOG_CLOSE_BUTTON_LABEL'),
          role: 'cancel',
          cssClass: 'button-secondary',
          handler: () => closed(true),
        },
        {
          text: t('ERROR.DIALOG_GO_TO_ROUTE'),
          cssClass: 'button-primary',
          handler: () => {
            closed(false);
            void this.routeButtonClicked(station);
          },
        },
      ],
    });
  }

  async routeButtonClicked(station: GasStation): Promise<void> {
    try {
      await this.navigator.navigate([station.lat, station.long]);
      console.log('Launched navigator');
    } catch (err) {
      const t = (key: string) => this.translate.instant(key) as string;
      this.alerts.present({
        header: t('COMMON_ALERT_TITLE'),
        message:
          t('STATION_DETAIL_NAVIGATION_OPEN_ERROR') + t('COMMON_ALERT_DETAILS') + escapeHtml(err),
        cssClass: 'custom-dialog',
        buttons: [{ text: t('BUTTON_OK'), role: 'cancel', cssClass: 'button-primary' }],
      });
    }
  }
}
