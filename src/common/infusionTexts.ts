import type { InfusionRecord } from '../data/infusions';
import type { AppLocale } from '../data/appLocale';
import type { Tea } from '../data/tea';

/**
 * The alarm's text: a tea with infusions says which one is ready. `record`
 * is the tea's session while the infusion brews, so its `next` is the one
 * that is ready when the alarm fires.
 */
export function alarmText(locale: AppLocale, tea: Tea, record: InfusionRecord | undefined): string {
  if (!record) return locale.translate('notification_text', tea.name);
  return locale
    .translate('notification_text_infusion', tea.name)
    .replaceAll('{{infusion}}', () => String(record.next));
}

/** Which infusion comes next, of how many: "2/8". */
export const infusionProgress = (record: InfusionRecord): string =>
  `${record.next}/${record.count}`;

/** A plan as the tea card shows it: "off", "8 × +5 s", or "×8" where room is short. */
export function infusionPlanText(
  locale: AppLocale,
  record: InfusionRecord | undefined,
  short = false,
): string {
  if (!record) return locale.translate('infusions_off');
  if (short) return `×${record.count}`;
  return planText(locale, record.count, record.increment);
}

/** A count and increment as a plan, or "off" for a single infusion. */
export function planText(locale: AppLocale, count: number, increment: number): string {
  if (count <= 1) return locale.translate('infusions_off');
  return locale
    .translate('infusions_plan')
    .replaceAll('{{count}}', () => String(count))
    .replaceAll('{{seconds}}', () => String(increment));
}

/** A plan in words, as the infusions dialog says what it will do: "3 infusions, each 10 s longer". */
export function planInWords(locale: AppLocale, count: number, increment: number): string {
  if (count <= 1) return locale.translate('infusions_plan_single');
  return locale
    .translate(increment > 0 ? 'infusions_plan_words' : 'infusions_plan_same')
    .replaceAll('{{count}}', () => String(count))
    .replaceAll('{{seconds}}', () => String(increment));
}
