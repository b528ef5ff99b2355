/*
 * Reports the steps of creating and saving a saved search as a funnel, and the use of one as an
 * ordinary effect record. The funnel steps send plain records through sendEventWithTracking, so
 * they carry no category or label.
 */
import { Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { TEMPLATE_FUNNEL_NAME } from '../analytics-products';
import { UiEventAnalyticsEffects } from './ui-event-analytics-effects';

const CONTEXT = 'templates';

/** Saved searches: creating, saving and using one. */
@Injectable()
export class TemplatesAnalyticsEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'TemplatesAnalyticsEffects';

  /**
   * The member name serves only the warning: the handler passed here replaces the stream's default
   * one, which logs the UI id. 'save' thus sends step 2 and fails as 'saveTemplate'.
   */
  private funnelStep(uiId: string, step: number, member: string) {
    return createEffect(
      () =>
        this.uiEventsOf(uiId, CONTEXT).do(
          (e) =>
            this.sendEventWithTracking(
              {
                conversion_funnel_funnelName: TEMPLATE_FUNNEL_NAME,
                conversion_funnel_funnelStep: step,
              },
              e.target ?? null,
            ),
          (err) => console.warn(`TemplatesAnalyticsEffects#${member}: ERROR`, err),
        ),
      { dispatch: false },
    );
  }

  readonly createNewTemplate = this.funnelStep('create', 1, 'createNewTemplate');
  readonly saveTemplate = this.funnelStep('save', 2, 'saveTemplate');
  readonly useTemplate = createEffect(
    () =>
      this.uiEventsOf('use', CONTEXT).mapToAnalyticsEffect({
        category: 'Reservation',
        effect: 'use template',
        labelKey: 'TEMPLATES_APPLY',
      }),
    { dispatch: false },
  );
}
