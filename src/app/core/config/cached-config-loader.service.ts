import { Injectable } from '@angular/core';
import { ConfigLoaderService } from './config-loader.service';
import { mergeInto } from './feature-merge';

export const CONFIG_STORAGE_KEY = 'config';

/** Keeps a copy of the feature object so that a start without the backend keeps the last settings. */
@Injectable()
export class CachedConfigLoaderService extends ConfigLoaderService {
  override async loadConfig(): Promise<object | undefined> {
    const settings = await super.loadConfig();
    if (settings) {
      this.saveCopy();
    } else {
      this.mergeCopy();
    }
    return settings;
  }

  private saveCopy(): void {
    try {
      localStorage.setItem(CONFIG_STORAGE_KEY, JSON.stringify(this.appConfig));
    } catch (err) {
      console.error('CachedConfigLoaderService#loadConfig: could not store the configuration', err);
    }
  }

  private mergeCopy(): void {
    let text: string | null;
    try {
      text = localStorage.getItem(CONFIG_STORAGE_KEY);
    } catch {
      return;
    }
    if (text === null) return;
    let copy: unknown;
    try {
      copy = JSON.parse(text);
    } catch (err) {
      copy = err;
    }
    if (copy === null || typeof copy !== 'object' || Array.isArray(copy) || copy instanceof Error) {
      // A damaged copy must not stop the start; the next successful load writes a good one.
      console.warn('CachedConfigLoaderService#loadConfig: discarding an unreadable copy', copy);
      localStorage.removeItem(CONFIG_STORAGE_KEY);
      return;
    }
    mergeInto(this.appConfig, copy);
  }
}
