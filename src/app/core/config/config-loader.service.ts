/*
 * Fetches the client settings and the cache settings from the backend and merges both into the one
 * injected feature object, so whoever holds that object sees the new values. Each load catches its
 * own failure, logs a short description and resolves with undefined, leaving the flags merged so
 * far in place. getCacheConfig reads the same object and so answers from whatever has been merged
 * by then.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SettingsServiceApi } from '../../api/classic/settings-service.api';
import { toMappedError } from '../../api/http/error-mapping';
import { CreateError, CurrentState, requestContext } from '../../store';
import { AppFeatures, CacheObjectConfig, Environment, FEATURES_DEFAULT } from './environment';
import { mergeInto } from './feature-merge';

// Status and backend code only: answers may carry more than belongs in a log.
function describeFailure(err: unknown): string {
  if (err instanceof HttpErrorResponse) {
    // A null body or one without a code gives the status alone; status 500 with code 12 in the
    // body reads "HTTP 500 code 12".
    const code = (err.error as { code?: unknown } | null)?.code;
    return `HTTP ${err.status}` + (code !== undefined ? ` code ${String(code)}` : '');
  }
  return err instanceof Error ? err.message : String(err);
}

/** Owns the feature object and keeps it up to date with the backend's settings. */
@Injectable()
export class ConfigLoaderService {
  private readonly settingsApi = inject(SettingsServiceApi);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly currentState = inject(CurrentState);
  private readonly environment = inject(Environment);
  readonly appConfig: AppFeatures = inject(FEATURES_DEFAULT);

  get config(): AppFeatures {
    return this.appConfig;
  }

  /** Merges the client settings into the feature object; resolves with them, or nothing on failure. */
  async loadConfig(): Promise<object | undefined> {
    try {
      const settings = await firstValueFrom(
        this.settingsApi.getClientSettingsPublic(this.language(), this.environment.app_key),
      );
      // A null answer changes nothing here and resolves as undefined below.
      mergeInto(this.appConfig, settings);
      return settings ?? undefined;
    } catch (err) {
      console.error(
        'ConfigLoaderService#loadConfig: client settings not loaded,',
        describeFailure(err),
      );
      // Only this load also reports its failure to the store; loadCacheConfig just logs.
      this.store.dispatch(new CreateError(toMappedError(err)));
      return undefined;
    }
  }

  async loadCacheConfig(): Promise<object | undefined> {
    try {
      // Read inside the try, so an error thrown here ends as a logged failure too.
      const { sessionToken } = requestContext(this.currentState.snapshot);
      const cacheConfig = await firstValueFrom(
        this.settingsApi.getCacheConfigSettingsOutput(this.language(), sessionToken),
      );
      mergeInto(this.appConfig, cacheConfig);
      return cacheConfig ?? undefined;
    } catch (err) {
      console.error(
        'ConfigLoaderService#loadCacheConfig: cache configuration not loaded,',
        describeFailure(err),
      );
      return undefined;
    }
  }

  getCacheConfig(objectName: string): CacheObjectConfig | undefined {
    const configs = this.appConfig.cached_object_configs;
    // The list comes from merged JSON, so its shape is checked at run time; the first of several
    // entries with the same name wins.
    return Array.isArray(configs) ? configs.find((c) => c?.object_name === objectName) : undefined;
  }

  private language(): string {
    // Falls back to 'en' while the translation service has neither a current nor a fallback
    // language.
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }
}
