import { InjectionToken } from '@angular/core';
import type { Environment } from '../../core/config/environment';

export interface AnalyticsConfig {
  enabled: boolean;
  /** The tag-manager container code. */
  gtmCode: string;
  loggingEnabled: boolean;
}

export const AnalyticsConfig = new InjectionToken<AnalyticsConfig>('AnalyticsConfig');

export function createAnalyticsConfig(environment: Environment): AnalyticsConfig {
  const gtm = environment?.googleTagManager;
  return {
    enabled: gtm?.enabled === true,
    gtmCode: typeof gtm?.gtmCode === 'string' ? gtm.gtmCode : '',
    loggingEnabled: !environment?.production,
  };
}

/** The name of the tag manager's data layer. */
export const DATA_LAYER_NAME = 'digitalData';

/** The queue whose merged record opens the data layer. */
export const ANALYTICS_INIT_QUEUE = 'init';

/** What the merged "init" record must hold before it is sent. */
export const ANALYTICS_INIT_KEYS = [
  'env',
  'page_pageInfo_pageUrl',
  'page_pageInfo_language',
  'page_pageInfo_pageName',
  'tag_config_event_onsiteDomain',
  'page_attributes_virtualPageView',
  'user_profile_profileInfo_userId',
  'user_profile_profileInfo_loginStatus',
  'user_profile_profileInfo_subscription',
] as const;

/** A flat data-layer record: each key is a path of the digital-data model joined by "_". */
export type DataLayerRecord = Record<string, unknown>;

/** {category, effect, labelKey} plus further data-layer fields. */
export interface EffectContent extends DataLayerRecord {
  category: string;
  effect: string;
  labelKey: string;
}

export interface QueueItem {
  data: DataLayerRecord;
  element: Element | null;
}
