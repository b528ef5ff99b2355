import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, toArray } from 'rxjs';
import type { DeviceSetup } from '../../platform/device/device-setup';
import { useDevice } from '../../platform/testing';
import { NetworkAlertsService } from '../../store/network-alerts';
import { Environment } from '../config/environment';
import { TenantConfig } from '../config/tenant-config';
import { ExternalContentEvent } from '../constants/app-records';
import { ContentService } from './content.service';
import { ExternalContentService } from './external-content.service';

const PORTAL = 'https://portal.example';

function setup(device: Partial<DeviceSetup> = {}, online = true, production = false) {
  const modals: unknown[] = [];
  const simulation = useDevice({ browserWindows: 'journal', ...device }, [
    provideTranslateService(),
    {
      provide: NetworkAlertsService,
      useValue: { checkNetworkAvailability: () => Promise.resolve(online) },
    },
    { provide: Environment, useValue: { public_portal_url: PORTAL, production } },
    {
      provide: TenantConfig,
      useValue: {
        usePublicPortalUrlInLinks: true,
        primaryColor: '#eb0000',
        secondaryColor: '#ffffff',
      },
    },
    {
      provide: ModalController,
      useValue: {
        create: (o: unknown) => {
          modals.push(o);
          return Promise.resolve({ present: () => Promise.resolve() });
        },
      },
    },
  ]);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    URL_EXTERNAL_VEHICLES: '/en/customer-portal/app-vehicles-return/',
    'URL_EXTERNAL_VEHICLES.IOS': '/en/customer-portal/ios-vehicles/',
    URL_EXTERNAL_RATES: '/en/customer-portal/my-travenza-rates/',
    MENU_RATES: 'Rates',
  });
  translate.use('en');
  const browser = () =>
    simulation.recorder
      .journal('browser')
      .map((e) => `${e['kind'] as string} ${e['target'] as string} ${e['url'] as string}`);
  return { service: TestBed.inject(ExternalContentService), simulation, browser, modals };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('ExternalContentService', () => {
  it.each<[string, Partial<DeviceSetup>, { isSafariVCNeeded?: boolean; target?: string }, string]>([
    ['iOS, system target', { platform: 'ios' }, { target: '_system' }, 'inAppBrowser _system'],
    ['iOS, default', { platform: 'ios' }, {}, 'safariViewController '],
    [
      'Android, Safari view asked, unavailable',
      {},
      { isSafariVCNeeded: true },
      'inAppBrowser _blank',
    ],
    [
      'Android, Safari view asked and available',
      { safariViewControllerAvailable: true },
      { isSafariVCNeeded: true },
      'safariViewController ',
    ],
    ['Android, default', {}, {}, 'inAppBrowser _blank'],
  ])('openUrl: %s', async (_name, device, options, opened) => {
    const { service, browser } = setup(device);
    await service.openUrl('https://x.example/a', options);
    expect(browser()).toEqual([`${opened} https://x.example/a`]);
  });

  it.each<[string, boolean, string]>([
    ['offline', false, 'https://x.example/a'],
    ['a script address', true, 'javascript:alert(1)'],
    ['an empty address', true, ''],
  ])('opens nothing when %s', async (_name, online, url) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, browser } = setup({}, online);
    await expect(service.openUrl(url)).resolves.toBeUndefined();
    expect(browser()).toEqual([]);
  });

  it('reports the in-app window opening and closing, with the accessory bar on meanwhile', async () => {
    const { service, simulation } = setup();
    const events = await service.openUrl('https://x.example/a');
    const all = firstValueFrom(events!.pipe(toArray()));
    await new Promise((r) => setTimeout(r));
    expect(simulation.recorder.journal('keyboard').map((e) => e['accessoryBarHidden'])).toEqual([
      false,
    ]);
    simulation.closeBrowser();
    expect(await all).toEqual([ExternalContentEvent.OPENED, ExternalContentEvent.CLOSED]);
    expect(simulation.recorder.journal('keyboard').map((e) => e['accessoryBarHidden'])).toEqual([
      false,
      true,
    ]);
  });

  it('lets a late listener of the Safari view hear its early events; the stream ends', async () => {
    const { service, simulation } = setup({ platform: 'ios' });
    const events = await service.openUrl('https://x.example/a');
    await new Promise((r) => setTimeout(r));
    simulation.closeBrowser();
    await expect(firstValueFrom(events!.pipe(toArray()))).resolves.toEqual([
      ExternalContentEvent.OPENED,
      ExternalContentEvent.CLOSED,
    ]);
  });

  it.each<[string, string, string]>([
    ['ios', 'URL_EXTERNAL_VEHICLES', `${PORTAL}/en/customer-portal/ios-vehicles/`],
    ['android', 'URL_EXTERNAL_VEHICLES', `${PORTAL}/en/customer-portal/app-vehicles-return/`],
    ['ios', 'URL_EXTERNAL_RATES', `${PORTAL}/en/customer-portal/my-travenza-rates/`],
    ['android', 'URL_MISSING', `${PORTAL}URL_MISSING`],
  ])('on %s the key %s leads to %s', (platform, key, address) => {
    const { service } = setup({ platform: platform as DeviceSetup['platform'] });
    expect(service.prepareExternalUrl(key)).toBe(address);
  });

  it.each<[DeviceSetup['platform'], string]>([
    ['android', '_system'],
    ['ios', '_blank'],
  ])('opens a PDF on %s with target %s', async (platform, target) => {
    const { service, browser } = setup({ platform });
    await service.openPdf('https://x.example/invoice.pdf');
    expect(browser()).toEqual([`inAppBrowser ${target} https://x.example/invoice.pdf`]);
  });

  it.each([
    ['a path on the portal', '/parking-rules-basel.pdf', `${PORTAL}/parking-rules-basel.pdf`],
    ['a web address', 'https://x.example/a.pdf', 'https://x.example/a.pdf'],
    ['a file of the app', 'assets/legal/terms-en.pdf', 'assets/legal/terms-en.pdf'],
    ['an address without scheme', '//x.example/a.pdf', '//x.example/a.pdf'],
  ])('opens %s as a PDF at the right address', async (_case, given, opened) => {
    const { service, browser } = setup();
    await service.openPdf(given);
    expect(browser()).toEqual([`inAppBrowser _system ${opened}`]);
  });

  it('keeps user ids out of the production log', async () => {
    const { service } = setup({}, true, true);
    await service.openUrl('https://x.example/users/42/doc?token=abc');
    expect(console.log).toHaveBeenCalledWith(
      'ExternalContentService#openUrl https://x.example/users/42/doc',
    );
  });
});

describe('ContentService', () => {
  it('opens the embedded page on Android, sliding in, and the Safari view on iOS', async () => {
    const android = setup();
    await TestBed.inject(ContentService).showContent('MENU_RATES', 'URL_EXTERNAL_RATES');
    expect(android.modals).toEqual([
      expect.objectContaining({
        animated: true,
        componentProps: {
          embeddedContentData: {
            titleTranslationKey: 'MENU_RATES',
            externalUrlToEmbedSuffixKey: 'URL_EXTERNAL_RATES',
          },
        },
      }),
    ]);
    TestBed.resetTestingModule();
    const ios = setup({ platform: 'ios' });
    await TestBed.inject(ContentService).showContent('MENU_RATES', 'URL_EXTERNAL_RATES');
    expect(ios.modals).toEqual([]);
    expect(ios.browser()).toEqual([
      `safariViewController  ${PORTAL}/en/customer-portal/my-travenza-rates/`,
    ]);
  });
});
