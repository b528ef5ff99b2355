import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import type { AppAlertOptions } from '../../core/alerts/alert-types';
import { CurrentState } from '../../store';
import { DataLoader } from '../../store/loader/data-loader';
import { NewsPresenterService } from './news-presenter.service';

type Tables = Record<string, Record<string, unknown>>;

function setup(entities: Tables) {
  const state = { entities };
  const actions = new Subject<Action>();
  const shown: AppAlertOptions[] = [];
  const requests: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideMockStore({ initialState: state }),
      provideMockActions(() => actions),
      {
        provide: CurrentState,
        useValue: {
          get snapshot() {
            return state;
          },
        },
      },
      {
        provide: AlertPresenterService,
        useValue: { present: (o: AppAlertOptions) => shown.push(o) },
      },
      {
        provide: DataLoader,
        useValue: { startRequests: (r: unknown[]) => requests.push(...r) },
      },
    ],
  });
  const store = TestBed.inject(MockStore);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { NEWS_SHOW_AGAIN: 'Show me later', NEWS_DISMISS: 'Read' });
  translate.use('en');
  const dispatched: { type: string; payload?: unknown }[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation(((a: { type: string }) => {
    dispatched.push(a);
  }) as never);
  const complete = (type: string) => actions.next({ type });
  const news = TestBed.inject(NewsPresenterService);
  return { news, shown, requests, dispatched, complete };
}

const PUBLIC = {
  publicNews: {
    401: { id: 401, text: 'Road works <b>ahead</b>' },
    402: { id: 402, text: 'New cars' },
  },
  personalNews: { 404: { id: 404, info: 'Your card expires' } },
};

describe('NewsPresenterService', () => {
  it('presents every item of a completed kind once, without header, escaped', () => {
    const { news, shown, requests, dispatched, complete } = setup(PUBLIC);
    news.startPresentingNews();
    expect(requests).toEqual([{ query: 'news.publicNews' }, { query: 'news.personalNews' }]);
    complete('news.publicNews.complete');
    expect(dispatched).toEqual([]);
    expect(shown.map((o) => [o.header, o.message, o.cssClass])).toEqual([
      [undefined, 'Road works &lt;b&gt;ahead&lt;/b&gt;', 'custom-dialog public-news'],
      [undefined, 'New cars', 'custom-dialog public-news'],
    ]);
    expect(shown[0].buttons).toMatchObject([
      { text: 'Show me later', cssClass: 'button-secondary' },
      { text: 'Read', cssClass: 'button-primary' },
    ]);
    complete('news.personalNews.complete');
    expect(shown[2]).toMatchObject({
      message: 'Your card expires',
      cssClass: 'custom-dialog personal-news',
    });
  });

  it.each<[string, string, string, object]>([
    [
      'public',
      'news.publicNews.complete',
      'publicNews',
      { query: 'news.markAsReadPublic', params: { publicNewsId: 401 } },
    ],
    [
      'personal',
      'news.personalNews.complete',
      'personalNews',
      { query: 'news.markAsReadPersonal', params: { privateNewsId: 404 } },
    ],
  ])(
    '"Read" on a %s item tells the backend and drops the item at once',
    (_, done, table, request) => {
      const { news, shown, requests, dispatched, complete } = setup(PUBLIC);
      news.startPresentingNews();
      complete(done);
      requests.length = 0;
      const read = (shown[0].buttons as { handler?: () => void }[])[1];
      read.handler!();
      expect(requests).toEqual([request]);
      const id = String(
        (request as { params: Record<string, number> }).params[
          Object.keys((request as { params: object }).params)[0]
        ],
      );
      expect(dispatched.at(-1)).toEqual({
        type: '[cache] Drop Single Entry',
        payload: { id, entryType: table },
      });
    },
  );

  it('shows nothing when the home screen was left before the download completed', () => {
    const { news, shown, complete } = setup(PUBLIC);
    news.startPresentingNews();
    news.stopPresentingNews();
    complete('news.publicNews.complete');
    expect(shown).toEqual([]);
  });

  it('skips items without an id and shows nothing for an empty table', () => {
    const { news, shown, complete } = setup({
      publicNews: { x: { text: 'no id' }, 403: { id: 403, text: 'kept' } },
    });
    news.startPresentingNews();
    complete('news.publicNews.complete');
    complete('news.personalNews.complete');
    expect(shown.map((o) => o.message)).toEqual(['kept']);
  });
});
