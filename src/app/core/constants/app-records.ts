/** What an embedded content page shows. */
export interface EmbeddedContentData {
  titleTranslationKey: string;
  externalUrlToEmbedSuffixKey?: string;
}

/** Texts the date formatter puts around a time and its zone label. */
export interface TimeAndTimeZoneWrapper {
  open: string;
  close: string;
}

export interface StartTimePickerOptions {
  datetimeRangePickerService: unknown;
  startDate: unknown;
  useCurrentTime: boolean;
  currentTimeOptionEnabled: boolean;
}

export enum StationButtonConfig {
  Return = 'Return',
  OneWay = 'OneWay',
  Mixed = 'Mixed',
}

export enum VehicleInstructionType {
  OTA_UNLOCK = 'ota-unlock',
  INVERS_UNLOCK = 'invers-unlock',
  INVERS_TERMINATE = 'invers-terminate',
}

export enum VehicleInstructionAction {
  /**
   * This value is 0 and therefore falsy, so test for it by comparison and not by truthiness.
   */
  UNLOCK = 0,
  TERMINATE = 1,
}

/**
 * The members are the keys of VEHICLE_USAGE_SLIDE_SETS; SCOOTER is 0, so a truthiness check would
 * take it for a missing kind.
 */
export enum VehicleUsageSlides {
  SCOOTER = 0,
  CAR_OTA = 1,
  CAR_INVERS = 2,
}

/**
 * The slide number is appended straight to each prefix, so a prefix must end with its own
 * separator.
 */
export interface VehicleUsageSlideSet {
  /**
   * The highest slide number; a title key, a text key and an image name are produced for each
   * number up to it.
   */
  count: number;
  titleKeyPrefix: string;
  textKeyPrefix: string;
  imagePrefix: string;
}

/**
 * The Record type makes the compiler demand a set for each kind, so usageSlides needs no fallback.
 */
export const VEHICLE_USAGE_SLIDE_SETS: Record<VehicleUsageSlides, VehicleUsageSlideSet> = {
  [VehicleUsageSlides.SCOOTER]: {
    count: 6,
    titleKeyPrefix: 'SCOOTER_USAGE_TITLE_',
    textKeyPrefix: 'SCOOTER_USAGE_TEXT_',
    imagePrefix: 'scooter-usage-',
  },
  [VehicleUsageSlides.CAR_OTA]: {
    count: 3,
    titleKeyPrefix: 'CAR_OTA_USAGE_TITLE_',
    textKeyPrefix: 'CAR_OTA_USAGE_TEXT_',
    imagePrefix: 'car-ota-usage-',
  },
  [VehicleUsageSlides.CAR_INVERS]: {
    count: 3,
    titleKeyPrefix: 'CAR_INVERS_USAGE_TITLE_',
    textKeyPrefix: 'CAR_INVERS_USAGE_TEXT_',
    imagePrefix: 'car-invers-usage-',
  },
};

/** The slides of one set, numbered from 1. */
export function usageSlides(
  kind: VehicleUsageSlides,
): { titleKey: string; textKey: string; image: string }[] {
  const set = VEHICLE_USAGE_SLIDE_SETS[kind];
  // The index starts at 0, hence the added 1: the scooter set with count 6 yields
  // SCOOTER_USAGE_TITLE_1 to SCOOTER_USAGE_TITLE_6.
  return Array.from({ length: set.count }, (_, i) => ({
    titleKey: `${set.titleKeyPrefix}${i + 1}`,
    textKey: `${set.textKeyPrefix}${i + 1}`,
    image: `${set.imagePrefix}${i + 1}`,
  }));
}

export enum ExternalContentEvent {
  OPENED = 'opened',
  CLOSED = 'closed',
}

/** The standard fields of an analytics effect event; dropped from an event's free fields. */
export const ANALYTICS_EFFECT_CONTENT_KEYS = { category: '', effect: '', labelKey: '' };
