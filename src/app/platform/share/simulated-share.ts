/*
 * Simulates the share sheet: it validates the options, runs a device step that can be made to
 * fail, and journals what was shared. A share that passes the step is reported as completed, with
 * a fixed target app.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { ShareOptions, SharePort, ShareResult } from './share.port';

/**
 * Fields that are not text become undefined, so only text reaches the journal.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

@Injectable()
export class SimulatedShare implements SharePort {
  private readonly device = inject(DeviceSimulation);

  async shareWithOptions(options: ShareOptions): Promise<ShareResult> {
    if (!options || typeof options !== 'object') throw new Error('No share options');
    const entry = {
      message: text(options.message),
      subject: text(options.subject),
      chooserTitle: text(options.chooserTitle),
      url: text(options.url),
    };
    // An empty text counts as missing, and a subject or chooser title alone is not enough to
    // share.
    if (!entry.message && !entry.url) throw new Error('Nothing to share');
    await this.device.step('share.shareWithOptions', entry.message ?? entry.url);
    this.device.record('share', entry);
    return { completed: true, app: 'simulated.share.target' };
  }
}
