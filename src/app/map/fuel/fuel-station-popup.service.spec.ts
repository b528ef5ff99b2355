import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { AppAlertOptions } from '../../core/alerts/alert-types';
import { LAUNCH_NAVIGATOR } from '../../platform';
import { MAP_ALERTS } from '../map-collaborators';
import { FuelStationPopupService } from './fuel-station-popup.service';

describe('FuelStationPopupService', () => {
  it('sets the names as titles as they stand and escapes the address in the message', () => {
    const dialogs: AppAlertOptions[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MAP_ALERTS, useValue: { present: (o: AppAlertOptions) => dialogs.push(o) } },
        { provide: LAUNCH_NAVIGATOR, useValue: { navigate: vi.fn() } },
      ],
    });
    TestBed.inject(FuelStationPopupService).showFuelStationPopup(
      {
        brand: 'Fuel & More',
        company: 'Shop & Go',
        city: 'Zürich',
        street: 'Bahnhof <Süd> & Co',
        lat: '47.37',
        long: '8.54',
      },
      () => undefined,
    );
    expect(dialogs[0]).toMatchObject({
      header: 'Fuel & More',
      subHeader: 'Shop & Go',
      message: 'Zürich<br/>Bahnhof &lt;Süd&gt; &amp; Co',
    });
  });
});
