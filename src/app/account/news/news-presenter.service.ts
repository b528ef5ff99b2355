import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { escapeHtml } from '../../core/escape-html';
import { startRequest } from '../../store/network/network.actions';

interface NewsItem {
  id?: number;
  text?: string;
  info?: string;
  title?: string;
}

const KINDS = [
  { query: 'news.publicNews', read: 'news.markAsReadPublic', idKey: 'publicNewsId', field: 'text' },
  {
    query: 'news.personalNews',
    read: 'news.markAsReadPersonal',
    idKey: 'privateNewsId',
    field: 'info',
  },
] as const;

/** Shows the user's unread news as dialogs; dismissing an item marks it as read. */
@Injectable()
export class NewsPresenterService {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private waiting?: Subscription;

  startPresentingNews(): void {
    this.stopPresentingNews();
    const done = new Set(KINDS.map((k) => `${k.query}.complete`));
    this.waiting = this.actions.pipe(filter((a) => done.has(a.type))).subscribe((a) => {
      const kind = KINDS.find((k) => `${k.query}.complete` === a.type)!;
      const answer = (a as { payload?: { response?: unknown } }).payload?.response;
      for (const item of Array.isArray(answer) ? (answer as NewsItem[]) : []) {
        this.show(item, kind);
      }
    });
    this.store.dispatch(startRequest(KINDS.map((k) => ({ query: k.query }))));
  }

  stopPresentingNews(): void {
    this.waiting?.unsubscribe();
    this.waiting = undefined;
  }

  private show(item: NewsItem, kind: (typeof KINDS)[number]): void {
    if (typeof item?.id !== 'number') return;
    this.alerts.present({
      // Every dialog needs a name; the item's own title when it has one.
      header: item.title ? escapeHtml(item.title) : this.translate.instant('NEWS_TITLE'),
      message: escapeHtml(item[kind.field] ?? ''),
      buttons: [
        { text: this.translate.instant('NEWS_SHOW_AGAIN'), role: 'cancel' },
        {
          text: this.translate.instant('NEWS_DISMISS'),
          handler: () =>
            this.store.dispatch(
              startRequest([{ query: kind.read, params: { [kind.idKey]: item.id } }]),
            ),
        },
      ],
    });
  }
}
