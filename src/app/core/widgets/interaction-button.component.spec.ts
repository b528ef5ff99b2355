import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { HAPTICS, PLATFORM } from '../../platform';
import { InteractionButtonComponent } from './interaction-button.component';

function render(platform: string, showConnect: boolean, showUnlock: boolean, failing = false) {
  const haptics = {
    vibrate: vi.fn(),
    notification: vi.fn(() =>
      failing ? Promise.reject(new Error('no engine')) : Promise.resolve(),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: HAPTICS, useValue: haptics },
      { provide: PLATFORM, useValue: { is: (name: string) => name === platform } },
    ],
  });
  const fixture = TestBed.createComponent(InteractionButtonComponent);
  fixture.componentRef.setInput('showConnect', showConnect);
  fixture.componentRef.setInput('showUnlock', showUnlock);
  fixture.detectChanges();
  const events: string[] = [];
  const c = fixture.componentInstance;
  c.connect.subscribe(() => events.push('connect'));
  c.unlock.subscribe(() => events.push('unlock'));
  c.lock.subscribe(() => events.push('lock'));
  const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
  return { fixture, haptics, events, button };
}

describe('InteractionButtonComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, true, 'connect', 'CURRENT_DRIVE_CONNECT', 'zelk_silver_no_contrast', null],
    [true, false, 'connect', 'CURRENT_DRIVE_CONNECT', 'zelk_silver_no_contrast', null],
    [false, true, 'unlock', 'CURRENT_DRIVE_UNLOCK', 'zelk_green', 'm-icon-lock_unlocked'],
    [false, false, 'lock', 'CURRENT_DRIVE_LOCK', 'zelk_grey_darker', 'm-icon-lock_locked'],
  ])(
    'connect %s, unlock %s: %s with %s in %s',
    async (showConnect, showUnlock, kind, text, color, icon) => {
      const t = render('android', showConnect, showUnlock);
      expect(t.button.textContent?.trim()).toBe(text);
      expect((t.button as HTMLElement & { color?: string }).color).toBe(color);
      expect(t.button.id.endsWith('-' + kind)).toBe(true);
      const glyph = t.button.querySelector('.m-icon');
      expect(glyph?.classList.contains(icon ?? '') ?? null).toBe(icon ? true : null);
      t.button.click();
      expect(t.events).toEqual([kind]);
    },
  );

  it.each([
    ['android', false, [[[100, 100, 100]]], 0],
    ['ios', false, [], 1],
    ['ios', true, [[1]], 1],
  ] as const)(
    'on %s, taptic engine failing %s: vibrations %j',
    async (platform, failing, vibrations, notes) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const t = render(platform, false, true, failing);
      t.button.click();
      expect(t.events).toEqual(['unlock']);
      await vi.waitFor(() => expect(t.haptics.vibrate.mock.calls).toEqual(vibrations));
      await Promise.resolve();
      expect(t.haptics.vibrate.mock.calls).toEqual(vibrations);
      expect(t.haptics.notification).toHaveBeenCalledTimes(notes);
      if (notes) expect(t.haptics.notification).toHaveBeenCalledWith('success');
      expect(warn).toHaveBeenCalledTimes(failing ? 1 : 0);
    },
  );
});
