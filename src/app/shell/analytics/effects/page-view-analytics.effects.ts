/*
 * Feeds page information to the data layer in two stages. Construction puts a start record with
 * environment, language and default user values into the init queue; later, router events pass
 * through selectWhenActive and a filter for NavigationEnd before they are sent.
 */
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { createEffect } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import { filter, tap } from 'rxjs';
import { Environment } from '../../../core/config/environment';
import { AnalyticsEffectsBase } from './analytics-effects-base';

/** The start record of the data layer, then one page view per completed navigation. */
@Injectable()
export class PageViewAnalyticsEffects extends AnalyticsEffectsBase {
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  constructor() {
    super();
    // The injected fields are already set here, as field initialisers run right after super(). The
    // language is read once, with 'n/a' when none is set, so a later change of language does not
    // alter this value.
    this.putToInitQueue({
      env: this.environment.name,
      page_pageInfo_language: this.translate.getCurrentLang() || 'n/a',
      user_profile_profileInfo_loginStatus: 0,
      user_profile_profileInfo_userId: 'n/a',
      user_profile_profileInfo_subscription: 'n/a',
      page_pageInfo_pageName: 'HomePage',
      page_pageInfo_pageUrl: 'HomePage',
      page_attributes_virtualPageView: 1,
      tag_config_event_onsiteDomain: 'app',
    });
  }

  readonly navigationEffect = createEffect(
    () =>
      this.selectWhenActive(this.router.events).pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        tap((e) => {
          // The requested address, before redirects; a query or fragment is never a page.
          const url = e.url.split(/[?#]/)[0];
          // For '/stations/7?tab=map' the address is '/stations/7' and the name 'stations/7'. The
          // root '/' keeps its address but gets an empty name.
          this.analytics.sendEvent({
            page_pageInfo_pageName: url.replace(/^\//, ''),
            page_pageInfo_pageUrl: url,
            page_attributes_virtualPageView: 1,
          });
        }),
      ),
    { dispatch: false },
  );
}
