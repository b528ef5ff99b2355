import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, calendarOutline, carOutline, locationOutline, warningOutline } from 'ionicons/icons';
import { TEMPLATES_UI_CONTEXT } from '../../../core/constants/app-constants';
import { LoginAwarePage } from '../../../core/loading/login-aware-page';
import { PageName } from '../../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../../core/shell-page-imports';
import { UiEventsService } from '../../../core/ui/ui-events.service';
import { ClearReservationOffers } from '../../../store/actions/reservation.actions';
import { SetRemarkFromTemplate } from '../../../store/actions/mobile-reservation.actions';
import { UpdateSearchCriteria } from '../../../store/actions/mobile-reservation.actions';
import { DeleteTemplate } from '../../../store/actions/template.actions';
import type { AppState } from '../../../store/app-state';
import { DataLoader } from '../../../store/loader/data-loader';
import { REQUEST_CATALOGUE } from '../../../store/loader/request-catalogue';
import { selectShowFullScreenLoading } from '../../../store/selectors/search.selectors';
import { SearchUtilsService } from '../../services/search-utils.service';
import { isKnownDurationType, ReservationTemplate, TemplateOverview } from '../template.model';
import { TemplateUtilsService } from '../template-utils.service';

addIcons({
  add,
  'calendar-outline': calendarOutline,
  'car-outline': carOutline,
  'location-outline': locationOutline,
  'warning-outline': warningOutline,
});

/** The user's saved searches: create, edit, delete and use them. */
@Component({
  selector: 'page-templates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './templates.page.html',
  styleUrl: './templates.page.scss',
})
export class TemplatesPage extends LoginAwarePage {
  static readonly PATH = PageName.TemplatesPage;

  private readonly loader = inject(DataLoader);
  private readonly templateUtils = inject(TemplateUtilsService);
  private readonly searchUtils = inject(SearchUtilsService);
  private readonly uiEvents = inject(UiEventsService);
  private applying = false;

  private readonly list = this.store.selectSignal((s: AppState) => s.templates.templates);
  private readonly loading = this.store.selectSignal(selectShowFullScreenLoading);

  protected readonly templates = computed<TemplateOverview[]>(() =>
    this.list().map((t: ReservationTemplate) => this.templateUtils.mapTemplateToOverview(t)),
  );
  protected readonly showNoTemplatesMessage = computed(
    () => !this.loading() && this.list().length === 0,
  );

  userLoggedIn(loggedIn: boolean): void {
    if (!loggedIn) return;
    void this.loader
      .ensureLoaded([
        REQUEST_CATALOGUE.template.load,
        REQUEST_CATALOGUE.filterGroup.all,
        REQUEST_CATALOGUE.vehicleCategory.all,
      ])
      .catch((err: unknown) => console.error('TemplatesPage#userLoggedIn: not loaded', err))
      .finally(() => this.hideFullScreenLoading());
  }

  protected createNewTemplate(): void {
    this.uiEvents.dispatch({ context: [TEMPLATES_UI_CONTEXT], uiId: 'create', target: null });
    void this.navCtrl.push(PageName.TemplateDetailPage);
  }

  protected editTemplate(overview: TemplateOverview): void {
    void this.navCtrl.push(PageName.TemplateDetailPage, { selectedTemplateId: overview.id });
  }

  protected async applyTemplate(overview: TemplateOverview): Promise<void> {
    // The stations of a template can take a while to come: a second tap meanwhile is ignored.
    if (this.applying) return;
    this.applying = true;
    try {
      await this.useTemplate(overview);
    } finally {
      this.applying = false;
    }
  }

  private async useTemplate(overview: TemplateOverview): Promise<void> {
    this.uiEvents.dispatch({ context: [TEMPLATES_UI_CONTEXT], uiId: 'use', target: null });
    const template = this.currentState.snapshot.templates.templates.find(
      (t) => t.id === overview.id,
    );
    if (!template) return;
    if (!isKnownDurationType(template.duration?.type)) {
      void this.alertPresenter.presentGeneralAlert('TEMPLATES_TITLE', 'TEMPLATES_UNUSABLE');
      return;
    }
    const criteria = await this.templateUtils.mapTemplateToSearchCriteria(template);
    const searchAtOnce = (criteria.locationSelection?.selectedLocations?.length ?? 0) > 0;
    criteria.immediate = searchAtOnce;
    criteria.autoSearch = searchAtOnce;
    this.store.dispatch(new ClearReservationOffers());
    this.store.dispatch(new UpdateSearchCriteria(criteria));
    if (template.remark) this.store.dispatch(new SetRemarkFromTemplate(template.remark));
    await this.navCtrl.setRoot(PageName.ReservationOfferSearchPage);
  }

  /** No confirmation: the card goes once the backend confirmed, and stays when it failed. */
  protected async deleteTemplate(overview: TemplateOverview): Promise<void> {
    const action = new DeleteTemplate(overview.id);
    this.store.dispatch(action);
    this.showFullScreenLoading();
    try {
      await this.loader.ensureLoaded([action.meta.network]);
    } catch (err) {
      console.error('TemplatesPage#deleteTemplate: delete not confirmed', err);
    } finally {
      this.searchUtils.setDefaultSearchCriteria();
      this.hideFullScreenLoading();
    }
  }
}
