/*
 * Connects a tea's settings to the dialogs that edit them. `openTeaEditor` picks one dialog by its
 * key, fills it with the tea's current value, waits for the answer and hands it to the app state;
 * a dialog that yields nothing changes nothing. A new name goes through `renameTea`, which also
 * replaces the alarm of a running countdown. No state is kept here between calls: teas and
 * infusion records live in the app state.
 */
import { fieldName } from '../common/controlNames';
import { alarmText } from '../common/infusionTexts';
import type { DialogQueue } from '../common/dialogs';
import type { TimerNotifications } from '../common/timerController';
import { teaNameValidator } from '../common/teaNameRule';
import { infusionCountOptions, infusionIncrementOptions } from '../data/infusions';
import type { AppLocale } from '../data/appLocale';
import {
  brewTempCIncrements,
  brewTempCOptions,
  brewTempFIncrements,
  brewTempFOptions,
  brewTimeHourOptions,
  brewTimeMinuteOptions,
  brewTimeSecondOptions,
} from '../data/options';
import type { AppProvider } from '../data/provider';
import type { Tea } from '../data/tea';
import { teaIconGlyph } from '../common/icons';
import { openTeaBrewRatioDialog } from './dialogs/TeaBrewRatioDialog';
import { openTeaBrewTempDialog } from './dialogs/TeaBrewTempDialog';
import { openTeaBrewTimeDialog } from './dialogs/TeaBrewTimeDialog';
import { openTeaColorDialog } from './dialogs/TeaColorDialog';
import { openIconDialog } from './dialogs/TeaIconDialog';
import { openTeaInfusionsDialog } from './dialogs/TeaInfusionsDialog';
import { openTeaNameDialog } from './dialogs/TeaNameDialog';

/**
 * Each key has its case in the switch of `openTeaEditor`, which has no default: a key added here
 * without a case would open nothing and resolve at once.
 */
export type TeaEditor =
  'name' | 'brewTime' | 'brewTemp' | 'brewRatio' | 'color' | 'icon' | 'infusions';

/**
 * Spread into the dialogs' options. Built at each opening, so the texts come from the locale as it
 * is then.
 */
const buttons = ({ translate }: AppLocale) => ({
  buttonTextCancel: translate('cancel_button'),
  buttonTextOK: translate('ok_button'),
});

/**
 * Renames a tea; a running one has its alarm sent again, so that it
 * announces the new name. A tea that left the list while its dialog was open
 * is not renamed, and its alarm (cancelled with it, or never to come) is not
 * brought back.
 */
export function renameTea(
  app: AppProvider,
  notifications: TimerNotifications,
  tea: Tea,
  name: string,
): void {
  app.updateTea(tea, { name });
  // `includes` compares by identity: a copy of the tea with the same id does not count as listed.
  if (!app.teaList.includes(tea)) return;
  // Read once, so that the value tested below is the one sent.
  const remaining = tea.brewTimeRemaining;
  // The id is compared with `undefined`, so an id of 0 still has its alarm replaced.
  if (!tea.isActive || remaining <= 0 || tea.timerNotifyID === undefined) return;
  const { locale } = app;
  // The text is built from `tea`, not from `name`, so the update above must come first. Nothing
  // waits for the sending, and its failure is swallowed: the rename stands without it.
  void notifications
    .send(
      remaining,
      locale.translate('notification_title'),
      alarmText(locale, tea, app.infusionsOf(tea)),
      tea.timerNotifyID,
      tea.isSilent,
    )
    .catch(() => undefined);
}

/**
 * Opens one editor of a tea and applies what it returns through the app
 * state, which finds the tea by identity: the card that opened the editor may
 * be gone by then.
 */
export async function openTeaEditor(
  dialogs: DialogQueue,
  app: AppProvider,
  notifications: TimerNotifications,
  tea: Tea,
  editor: TeaEditor,
): Promise<void> {
  const { locale } = app;
  const { translate } = locale;
  switch (editor) {
    case 'name': {
      const name = await openTeaNameDialog(dialogs, {
        initialValue: tea.name,
        title: fieldName(locale, 'field_name', tea.name),
        validator: (text) => teaNameValidator(locale, text),
        ...buttons(locale),
      });
      // Only `undefined` counts as no answer; an empty string would be passed on, so what a name
      // may be rests with the validator.
      if (name !== undefined) renameTea(app, notifications, tea, name);
      return;
    }
    case 'brewTime': {
      const brewTime = await openTeaBrewTimeDialog(dialogs, {
        initialHours: tea.brewTimeHours,
        title: fieldName(locale, 'field_brew_time', tea.name),
        initialMinutes: tea.brewTimeMinutes,
        initialSeconds: tea.brewTimeSeconds,
        hourOptions: brewTimeHourOptions,
        minuteOptions: brewTimeMinuteOptions,
        secondOptions: brewTimeSecondOptions,
        hourLabel: translate('unit_hours'),
        minuteLabel: translate('unit_minutes'),
        wheelNames: {
          hours: translate('wheel_hours'),
          minutes: translate('wheel_minutes'),
          seconds: translate('wheel_seconds'),
        },
        ...buttons(locale),
      });
      // Hours, minutes and seconds come back as one value and are written in one update.
      if (brewTime !== undefined) app.updateTea(tea, { brewTime });
      return;
    }
    case 'brewTemp': {
      const brewTemp = await openTeaBrewTempDialog(dialogs, {
        initialTemp: tea.brewTemp,
        title: fieldName(locale, 'field_brew_temp', tea.name),
        useCelsius: app.useCelsius,
        tempCOptions: brewTempCOptions,
        tempFOptions: brewTempFOptions,
        tempCIncrements: brewTempCIncrements,
        tempFIncrements: brewTempFIncrements,
        ...buttons(locale),
      });
      // Compared with `undefined`, so that a 0 would still be written.
      if (brewTemp !== undefined) app.updateTea(tea, { brewTemp });
      return;
    }
    case 'brewRatio': {
      const brewRatio = await openTeaBrewRatioDialog(dialogs, {
        title: fieldName(locale, 'field_brew_ratio', tea.name),
        initialRatio: tea.brewRatio,
        ...buttons(locale),
      });
      if (brewRatio !== undefined) app.updateTea(tea, { brewRatio });
      return;
    }
    case 'color': {
      const choice = await openTeaColorDialog(dialogs, {
        initialTeaColor: tea.color,
        title: fieldName(locale, 'field_color', tea.name),
        initialColorShade: tea.colorShade,
        previewIcon: teaIconGlyph(tea.icon),
        ...buttons(locale),
      });
      // Colour and shade go into one update, so the tea never has one without the other.
      if (choice) app.updateTea(tea, { color: choice.teaColor, colorShade: choice.colorShade });
      return;
    }
    case 'icon':
      // Unlike the other dialogs, this one gets the app and the tea themselves, and no answer is
      // applied here.
      await openIconDialog(dialogs, app, tea);
      return;
    case 'infusions': {
      // A tea without a record opens at count 1 and increment 0. With a record of count 3 and
      // increment 0 it opens at those: `??` replaces only a missing value, not a 0.
      const record = app.infusionsOf(tea);
      const plan = await openTeaInfusionsDialog(dialogs, {
        initialCount: record?.count ?? 1,
        title: fieldName(locale, 'field_infusions', tea.name),
        initialIncrement: record?.increment ?? 0,
        countOptions: infusionCountOptions,
        incrementOptions: infusionIncrementOptions,
        ...buttons(locale),
      });
      if (plan) app.setInfusions(tea, plan.count, plan.increment);
      return;
    }
  }
}
