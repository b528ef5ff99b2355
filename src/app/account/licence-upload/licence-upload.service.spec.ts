import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { MobileFeatures } from '../../core/config/environment';
import { NavigationService } from '../../core/navigation/navigation.service';
import { LicenceUploadService } from './licence-upload.service';

function setup(enabled: unknown, pushed = true) {
  const events = new Subject<unknown>();
  const push = vi.fn(async () => pushed);
  TestBed.configureTestingModule({
    providers: [
      { provide: MobileFeatures, useValue: { licenceUpload: { enabled } } },
      { provide: NavigationService, useValue: { push } },
      { provide: Router, useValue: { events } },
    ],
  });
  const service = TestBed.inject(LicenceUploadService);
  const ends: string[] = [];
  service.uploadFinished.subscribe(() => ends.push('finished'));
  service.uploadAbandoned.subscribe(() => ends.push('abandoned'));
  const go = (url: string) => events.next(new NavigationEnd(1, url, url));
  return { service, push, go, ends };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('LicenceUploadService', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('the flag %s: in-app upload %s', (flag, enabled) => {
    expect(setup(flag).service.enabled).toBe(enabled);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void, string[]]>([
    ['left before an upload began', (t) => t.go('/HomePage'), ['abandoned']],
    ['still on the intro page', (t) => t.go('/LicenceUploadIntroPage?x=1'), []],
    [
      'left after the upload began, then the view closed',
      (t) => {
        t.service.noteUploadBegun();
        t.go('/HomePage');
        t.service.noteUploadEnded(true);
      },
      ['finished'],
    ],
    [
      'the upload could not open its view',
      (t) => {
        t.service.noteUploadBegun();
        t.service.noteUploadEnded(false);
      },
      ['abandoned'],
    ],
    [
      'left twice: one end',
      (t) => {
        t.go('/HomePage');
        t.go('/MapPage');
      },
      ['abandoned'],
    ],
  ])('intro page %s', async (_n, act, ends) => {
    const t = setup(true);
    await t.service.showUploadIntroPage();
    expect(t.push).toHaveBeenCalledWith('LicenceUploadIntroPage');
    act(t);
    expect(t.ends).toEqual(ends);
  });

  it('ends the upload when the intro page cannot be opened', async () => {
    const t = setup(true, false);
    await t.service.showUploadIntroPage();
    expect(t.ends).toEqual(['abandoned']);
  });
});
