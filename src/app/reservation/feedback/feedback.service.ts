import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FeedbackServiceApi } from '../../api/classic/feedback-service.api';
import { TenantConfig } from '../../core/config/tenant-config';
import { WindowService } from '../../core/window.service';
import { CurrentState, requestContextWithLanguage } from '../../store';

/** A rating category of the trip rating. */
export interface RatingCategory {
  id?: number | string | null;
  long_name?: string | null;
  is_default?: boolean | null;
  sort_order?: number | null;
}

/** The feedback mail of a trip. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly translate = inject(TranslateService);
  private readonly window = inject(WindowService);
  private readonly tenant = inject(TenantConfig);
  private readonly api = inject(FeedbackServiceApi);
  private readonly current = inject(CurrentState);

  /** The subject and body texts are kept percent-encoded; only the appended suffix is encoded here. */
  openFeedback(subjectSuffix: string | null | undefined): void {
    const subject = this.translate.instant('FEEDBACK_MAIL_SUBJECT') as string;
    const body = this.translate.instant('FEEDBACK_MAIL_BODY') as string;
    this.window.openLink(
      `${this.tenant.contact.email.url}?subject=${subject}${encodeURIComponent(subjectSuffix ?? '')}&body=${body}`,
    );
  }

  /** Sends the rating; nobody waits for it, and a failed or empty answer is logged. */
  sendFeedback(
    reservationId: number | string,
    rating: number,
    categories: readonly RatingCategory[],
  ): void {
    const c = requestContextWithLanguage(this.current.snapshot, this.translate);
    const body = {
      rating,
      rating_category_ids: categories.map((category) => category.id as number),
    };
    this.api
      .sendJourneyFeedbackWithRatingCategories(
        c.userId,
        reservationId,
        c.subscriptionId,
        c.lang,
        c.sessionToken,
        body as never,
      )
      .subscribe({
        next: (answer) => {
          if (answer === null || answer === undefined) {
            console.error('FeedbackService#sendFeedback: the rating was not confirmed');
          }
        },
        error: (err: unknown) => console.error('FeedbackService#sendFeedback: not sent', err),
      });
  }
}
