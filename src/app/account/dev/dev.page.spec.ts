import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { VEHICLE_ACCESS_STORAGE } from '../../access/vehicle-access-commands.port';
import { CLASSIC_BASE_PATH } from '../../api/classic/classic-base-path';
import { PLATFORM, SAFARI_VIEW_CONTROLLER } from '../../platform';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import { dayjs } from '../../core/config/dayjs-setup';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { AppCenterService } from '../../core/errors/app-center.service';
import { ExternalContentService } from '../../core/external/external-content.service';
import { FORCE_UPDATE_POPUP } from '../../core/update/force-update.port';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import { DevPage } from './dev.page';

function setup() {
  const features = { oneway: { enabled: false, new_reservation: false } };
  const searchConfig = { onewayEnabled: false };
  const timezone = new TimezoneConfig('Europe/Zurich', false);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'fr' }),
      { provide: CLASSIC_BASE_PATH, useValue: 'http://backend.test/v2' },
      { provide: MobileFeatures, useValue: features },
      { provide: SEARCH_CONFIG, useValue: searchConfig },
      { provide: TimezoneConfig, useValue: timezone },
      {
        provide: Environment,
        useValue: { upload_ff_driving_license_url: { de: 'https://x/de', fr: 'https://x/fr' } },
      },
      { provide: PLATFORM, useValue: { ready: async () => 'dom' } },
      { provide: VEHICLE_ACCESS_STORAGE, useValue: { loadDeviceId: async () => 'dev-1' } },
      { provide: CurrentState, useValue: { snapshot: { user: { sessionToken: 'sess-1' } } } },
      { provide: ExternalContentService, useValue: {} },
      { provide: SAFARI_VIEW_CONTROLLER, useValue: {} },
      { provide: AppCenterService, useValue: {} },
      { provide: FORCE_UPDATE_POPUP, useValue: {} },
      { provide: DataLoader, useValue: {} },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DevPage());
  return { page, features, searchConfig, timezone, http: TestBed.inject(HttpTestingController) };
}

describe('DevPage', () => {
  it.each([true, false])('switching one-way to %s sets all three flags', (on) => {
    const t = setup();
    t.features.oneway.new_reservation = !on;
    t.page.onewayEnabled = on;
    t.page.toggleOneway();
    expect([
      t.features.oneway.enabled,
      t.features.oneway.new_reservation,
      t.searchConfig.onewayEnabled,
    ]).toEqual([on, on, on]);
  });

  it('deletes the backend session with the session token', () => {
    const t = setup();
    t.page.killSession();
    const req = t.http.expectOne('http://backend.test/v2/private/sessions');
    expect(req.request.method).toBe('DELETE');
    expect(req.request.headers.get('Kelvrax-Session-Token')).toBe('sess-1');
    req.flush(null);
  });

  it('refuses a time zone the zone data does not know and keeps its zone', () => {
    const t = setup();
    vi.spyOn(window, 'prompt').mockReturnValue('Foo/Bar');
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const setDefault = vi.spyOn(dayjs.tz, 'setDefault');
    t.page.changeTimezone();
    expect(alert).toHaveBeenCalledWith('Unknown time zone: Foo/Bar');
    expect(setDefault).not.toHaveBeenCalled();
    expect(t.timezone.tenantTimezone).toBe('Europe/Zurich');
  });

  it('takes a known time zone as the default', () => {
    const t = setup();
    vi.spyOn(window, 'prompt').mockReturnValue('America/New_York');
    const setDefault = vi.spyOn(dayjs.tz, 'setDefault').mockImplementation(() => undefined);
    t.page.changeTimezone();
    expect(setDefault).toHaveBeenCalledWith('America/New_York');
    expect(t.timezone.tenantTimezone).toBe('America/New_York');
  });

  it('starts with the upload address of the current language', () => {
    expect(setup().page.licenceUploadUrl).toBe('https://x/fr');
  });
});
