import { InjectionToken, inject } from '@angular/core';
import { NewsPresenterService } from './news/news-presenter.service';

/** The news dialogs, as the home page runs them while it is shown. */
export interface NewsPresenter {
  startPresentingNews(): void;
  stopPresentingNews(): void;
}

export const NEWS_PRESENTER = new InjectionToken<NewsPresenter>('NEWS_PRESENTER', {
  providedIn: 'root',
  factory: () => inject(NewsPresenterService),
});
