import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TenantConfig } from '../../core/config/tenant-config';
import { WindowService } from '../../core/window.service';

/** The feedback mail of a trip. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly translate = inject(TranslateService);
  private readonly window = inject(WindowService);
  private readonly tenant = inject(TenantConfig);

  /** The subject and body texts are kept percent-encoded; only the appended suffix is encoded here. */
  openFeedback(subjectSuffix: string | null | undefined): void {
    const subject = this.translate.instant('FEEDBACK_MAIL_SUBJECT') as string;
    const body = this.translate.instant('FEEDBACK_MAIL_BODY') as string;
    this.window.openLink(
      `${this.tenant.contact.email.url}?subject=${subject}${encodeURIComponent(subjectSuffix ?? '')}&body=${body}`,
    );
  }
}
