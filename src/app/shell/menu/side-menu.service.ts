/*
 * Takes a menu entry from the click to the page or link it stands for. Each call sets up the
 * network alerts and starts closing the menu, then passes several early exits: the page is already
 * shown, the connection check failed, or the entry was external content. Only what is left reaches
 * the navigation.
 */
import { inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Store } from '@ngrx/store';
import { ShowFullscreenLoading } from '../../store/actions/ui.actions';
import { NetworkAlertsService } from '../../store/network-alerts';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { loadAtFirstUse } from '../../api/lazy-client';
import { EXTERNAL_CONTENT } from '../../core/external/external-content-at-first-use';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { componentForRoute } from '../routing/app-routes';
import { StylerService } from '../../core/widgets/styler.service';
import { MenuEntryType, SideMenuEntry } from './side-menu-entry';

/**
 * The menu is closed by this id here and in the component, so both must use the same constant.
 */
export const MENU_ID = 'main-menu';

/** Opens what a menu entry names; provided at the root element. */
@Injectable()
export class SideMenuService {
  private readonly menu = inject(MenuController);
  private readonly store = inject(Store);
  private readonly navigation = inject(NavigationService);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly externalContent = loadAtFirstUse(EXTERNAL_CONTENT);
  // Received for the root element's styling; the menu itself styles nothing.
  readonly styler = inject(StylerService, { optional: true });

  async openPage(entry: SideMenuEntry): Promise<void> {
    this.networkAlerts.initAlerts();
    void this.menu.close(MENU_ID);
    if (entry.route) {
      const target = componentForRoute(entry.route);
      // Compares page classes. If no class is found for the route, the entry is opened as usual.
      if (target && this.navigation.getActive() === target) return;
    }
    // The templates entry is recognised by its title, which must stay equal to the one the
    // component gives it. Other entries open without a check here.
    if (!this.networkStatus.isNetworkOnlineValue() && entry.title === 'MENU_TEMPLATES') {
      if (!(await this.networkAlerts.checkNetworkAvailability())) return;
    }
    if (entry.type === MenuEntryType.EXTERNAL_CONTENT) {
      if (entry.externalUrl) await (await this.externalContent()).openUrlFromKey(entry.externalUrl);
      else {
        await this.navigation.push(PageName.EmbeddedContentPage, {
          embeddedContentData: entry.embeddedContent,
        });
      }
      return;
    }
    if (!entry.route) return;
    // Dispatched only after the last early return, so the overlay does not appear for an entry
    // that leads nowhere.
    if (entry.isComponentGuarded) this.store.dispatch(new ShowFullscreenLoading());
    if (entry.shouldPushOnCurrentNavigationStack) void this.navigation.push(entry.route);
    else void this.navigation.setRoot(entry.route);
  }
}
