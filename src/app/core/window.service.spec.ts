import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER, PLATFORM } from '../platform';
import { WindowService } from './window.service';

describe('WindowService', () => {
  it.each<[string, string, string | null, string | null]>([
    ['android', 'tel:+41800000000', null, 'tel:+41800000000'],
    ['ios', 'tel:+41800000000', 'tel:+41800000000', null],
    ['ios', 'mailto:help@example.ch?subject=Hi', 'mailto:help@example.ch?subject=Hi', null],
    ['ios', 'https://example.ch/store', null, 'https://example.ch/store'],
    ['android', 'javascript:alert(1)', null, null],
    ['ios', ' data:text/html,x', null, null],
  ])('on %s opens %s in the right place', (platform, url, location, system) => {
    const opened: [string, string | undefined][] = [];
    const win = { location: { href: 'http://app/HomePage' } };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM, useValue: { is: (p: string) => p === platform } },
        {
          provide: IN_APP_BROWSER,
          useValue: { create: (u: string, t?: string) => void opened.push([u, t]) },
        },
      ],
    });
    const service = TestBed.inject(WindowService);
    (service as { window: unknown }).window = win;
    service.openLink(url);
    expect(win.location.href).toBe(location ?? 'http://app/HomePage');
    expect(opened).toEqual(system ? [[system, '_system']] : []);
    vi.restoreAllMocks();
  });
});
