import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { UiActionTypes } from '../../../store/actions/ui.actions';
import { NavigationService } from '../../navigation/navigation.service';
import { ExternalContentService } from '../external-content.service';
import { EmbeddedContentPage } from './embedded-content.page';
import { LazyModalController } from '../../ui/lazy-overlay-controllers';

const SHOW = UiActionTypes.SHOW_FULLSCREEN_LOADING;
const HIDE = UiActionTypes.HIDE_FULLSCREEN_LOADING;

function setup(address = 'https://portal.example/rates') {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const types: string[] = [];
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Store, useValue: { dispatch: (a: { type: string }) => types.push(a.type) } },
      { provide: LazyModalController, useValue: { dismiss } },
      { provide: NavigationService, useValue: { pop: vi.fn() } },
      { provide: ExternalContentService, useValue: { prepareExternalUrl: () => address } },
    ],
  });
  const fixture = TestBed.createComponent(EmbeddedContentPage);
  fixture.componentRef.setInput('embeddedContentData', {
    titleTranslationKey: 'MENU_RATES',
    externalUrlToEmbedSuffixKey: 'URL_EXTERNAL_RATES',
  });
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, types, dismiss };
}

afterEach(() => vi.useRealTimers());

describe('EmbeddedContentPage', () => {
  it.each<[string, (page: EmbeddedContentPage) => void, string[], string[]]>([
    [
      'the frame loads: hidden then, the fallback is cleared',
      (p) => p.dismissLoading(),
      [SHOW, HIDE],
      [SHOW, HIDE],
    ],
    [
      'left after 2 s: hidden on leaving, nothing at 15 s',
      (p) => p.ionViewWillLeave(),
      [SHOW, HIDE],
      [SHOW, HIDE],
    ],
    ['never loads: hidden by the fallback at 15 s', () => undefined, [SHOW], [SHOW, HIDE]],
  ])('%s', (_name, after2s, at2s, at20s) => {
    const { page, types } = setup();
    page.ionViewWillEnter();
    vi.advanceTimersByTime(2000);
    after2s(page);
    expect(types).toEqual(at2s);
    vi.advanceTimersByTime(18000);
    expect(types).toEqual(at20s);
  });

  it('puts the web address in a frame and closes as a modal', () => {
    const { fixture, page, dismiss } = setup();
    const frame = fixture.nativeElement.querySelector('iframe#embeddedIFrame') as HTMLIFrameElement;
    expect(frame.src).toBe('https://portal.example/rates');
    page.dismissPage();
    expect(dismiss).toHaveBeenCalled();
  });

  it('frames no address that is not a web address and shows no loading for it', () => {
    const { fixture, page, types } = setup('javascript:alert(1)');
    page.ionViewWillEnter();
    expect(fixture.nativeElement.querySelector('iframe')).toBeNull();
    expect(types).toEqual([]);
  });
});
