import { Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { PRIMARY_BUTTON_CLASS, SECONDARY_BUTTON_CLASS } from '../../core/alerts/alert-types';
import { escapeHtml } from '../../core/escape-html';
import { AppState, CurrentState, selectPersonalNews, selectPublicNews } from '../../store';
import { DataLoader } from '../../store/loader/data-loader';
import type { MobileDataLoader } from '../../store/loader/mobile-data-loader';
import { startRequest } from '../../store/network/network.actions';
import type { NetworkRequest } from '../../store/network/network-request';
import { dropSingleEntry } from '../../store/network/cache.actions';

interface NewsItem {
  id?: number | string;
  text?: unknown;
  info?: unknown;
}

interface NewsKind {
  query: string;
  table: 'publicNews' | 'personalNews';
  read: string;
  idKey: string;
  field: 'text' | 'info';
  cssClass: string;
  records: (state: AppState) => unknown[];
}

const PUBLIC: NewsKind = {
  query: 'news.publicNews',
  table: 'publicNews',
  read: 'news.markAsReadPublic',
  idKey: 'publicNewsId',
  field: 'text',
  cssClass: 'custom-dialog public-news',
  records: selectPublicNews as (state: AppState) => unknown[],
};

const PERSONAL: NewsKind = {
  query: 'news.personalNews',
  table: 'personalNews',
  read: 'news.markAsReadPersonal',
  idKey: 'privateNewsId',
  field: 'info',
  cssClass: 'custom-dialog personal-news',
  records: selectPersonalNews as (state: AppState) => unknown[],
};

const hasId = (item: unknown): item is NewsItem => {
  const id = (item as NewsItem | null)?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

/** Shows the user's public and personal news as dialogs; "read" tells the backend. */
@Injectable({ providedIn: 'root' })
export class NewsPresenterService {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly actions$ = inject(Actions);
  private readonly currentState = inject(CurrentState);
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(DataLoader) as Partial<Pick<MobileDataLoader, 'startRequests'>>;

  publicNewsSubscription: Subscription | undefined;
  personalNewsSubscription: Subscription | undefined;

  startPresentingNews(): void {
    this.downloadPublicNews();
    this.downloadPersonalNews();
  }

  stopPresentingNews(): void {
    this.publicNewsSubscription?.unsubscribe();
    this.personalNewsSubscription?.unsubscribe();
    this.publicNewsSubscription = undefined;
    this.personalNewsSubscription = undefined;
  }

  downloadPublicNews(): void {
    this.publicNewsSubscription?.unsubscribe();
    this.publicNewsSubscription = this.download(PUBLIC, () => this.presentPublicNews());
  }

  downloadPersonalNews(): void {
    this.personalNewsSubscription?.unsubscribe();
    this.personalNewsSubscription = this.download(PERSONAL, () => this.presentPersonalNews());
  }

  presentPublicNews(): void {
    for (const item of this.itemsOf(PUBLIC)) this.presentPublicNewsItem(item);
  }

  presentPersonalNews(): void {
    for (const item of this.itemsOf(PERSONAL)) this.presentPersonalNewsItem(item);
  }

  presentPublicNewsItem(item: NewsItem): void {
    this.presentItem(item, PUBLIC, () => this.markAsReadPubliclNewsById(item.id!));
  }

  presentPersonalNewsItem(item: NewsItem): void {
    this.presentItem(item, PERSONAL, () => this.markAsReadPersonalNewsById(item.id!));
  }

  markAsReadPubliclNewsById(id: number | string): void {
    this.markAsRead(PUBLIC, id);
  }

  markAsReadPersonalNewsById(id: number | string): void {
    this.markAsRead(PERSONAL, id);
  }

  /** Each completion of the download after the start presents the news it stored. */
  private download(kind: NewsKind, present: () => void): Subscription {
    const subscription = this.actions$
      .pipe(ofType(`${kind.query}.complete`))
      .subscribe(() => present());
    this.startRequests([{ query: kind.query }]);
    return subscription;
  }

  // The app's loader starts requests without looking at the cache; a plain loader gets the action.
  private startRequests(requests: NetworkRequest[]): void {
    if (typeof this.loader.startRequests === 'function') this.loader.startRequests(requests);
    else this.store.dispatch(startRequest(requests));
  }

  private itemsOf(kind: NewsKind): NewsItem[] {
    const records = kind.records(this.currentState.snapshot);
    return Array.isArray(records) ? records.filter(hasId) : [];
  }

  private presentItem(item: NewsItem, kind: NewsKind, read: () => void): void {
    const text = (key: string) => this.translate.instant(key) as string;
    // No header: the alert queue names untitled dialogs for screen readers.
    this.alerts.present({
      message: escapeHtml(item[kind.field] ?? ''),
      cssClass: kind.cssClass,
      buttons: [
        { text: text('NEWS_SHOW_AGAIN'), cssClass: SECONDARY_BUTTON_CLASS },
        { text: text('NEWS_DISMISS'), cssClass: PRIMARY_BUTTON_CLASS, handler: read },
      ],
    });
  }

  private markAsRead(kind: NewsKind, id: number | string): void {
    this.startRequests([{ query: kind.read, params: { [kind.idKey]: id } }]);
    this.store.dispatch(dropSingleEntry(String(id), kind.table));
  }
}
