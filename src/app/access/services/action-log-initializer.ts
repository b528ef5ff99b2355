import { Injectable, inject } from '@angular/core';
import { ShortloopLogService } from './shortloop-log.service';
import { ShortloopStatusService } from './shortloop-status.service';

/**
 * Starts what vehicle access can run so far at each user verification: the action log, when
 * vehicle access is on. The log starts once per app run however often this is called.
 */
@Injectable({ providedIn: 'root' })
export class ActionLogInitializer {
  private readonly status = inject(ShortloopStatusService);
  private readonly log = inject(ShortloopLogService);

  async init(): Promise<void> {
    if (!this.status.isEnabled()) {
      console.log('Shortloop is off by config');
      return;
    }
    await this.log.init();
  }
}
