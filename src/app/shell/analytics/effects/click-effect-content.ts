import { EffectContent } from '../analytics-config';

/** Content whose event fields repeat the label, so that it is sent untranslated. */
export function clickContent(category: string, label: string, effect = label): EffectContent {
  return {
    category,
    effect,
    labelKey: label,
    event_category_primaryCategory: category,
    event_eventInfo_cause: 'click',
    event_eventInfo_effect: effect,
    event_eventInfo_label: label,
  };
}
