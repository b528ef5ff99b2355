import { inject, Injectable } from '@angular/core';
import { importAfterFailure } from '../../api/lazy-client';
import { PLATFORM } from '../../platform';
import { NetworkAlertsService } from '../../store/network-alerts';
import { EmbeddedContentData } from '../constants/app-records';
import { ExternalContentService } from './external-content.service';
import { ModalPageService } from './modal-page.service';

// The embedded page loads when it is first shown; again at the next time when that load failed.
const importEmbeddedContent = importAfterFailure(
  () => import('./embedded-content/embedded-content.page'),
);

/** Web content named by keys: the Safari view on iOS, the embedded page elsewhere. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly platform = inject(PLATFORM);
  private readonly modalPages = inject(ModalPageService);
  private readonly externalContent = inject(ExternalContentService);
  private readonly networkAlerts = inject(NetworkAlertsService);

  async showContent(titleKey: string, linkKey: string): Promise<void> {
    if (!(await this.networkAlerts.checkNetworkAvailability())) return;
    if (this.platform.is('ios')) {
      await this.externalContent.openUrlFromKey(linkKey);
      return;
    }
    const { EmbeddedContentPage } = await importEmbeddedContent();
    const embeddedContentData: EmbeddedContentData = {
      titleTranslationKey: titleKey,
      externalUrlToEmbedSuffixKey: linkKey,
    };
    await this.modalPages.open(EmbeddedContentPage, { embeddedContentData });
  }
}
