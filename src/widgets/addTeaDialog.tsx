/*
 * Shows the presets as rows of a pick list and turns the tapped one into a new tea. The rows come
 * from a callback that is handed the dialog's `close`, so a row can end the dialog itself. Each
 * row works out its own colour, name and details when it renders.
 */
import { timerOutline } from 'ionicons/icons';
import type { DialogQueue } from '../common/dialogs';
import { CustomPresetIcon, Glyph } from '../common/icons';
import { Separator } from '../common/separators';
import { presetDetails } from '../common/teaListRules';
import { useReadableColors } from '../common/useTheme';
import { type Preset, Presets, createTea, presetLocalizedName } from '../data/presets';
import type { AppProvider } from '../data/provider';
import { useLocale } from '../common/services';

/**
 * The presets to make a new tea from. A chosen preset's tea is appended to
 * the list; `onAdding` runs first, so that the list knows to scroll to it.
 */
export function openAddTeaDialog(dialogs: DialogQueue, app: AppProvider, onAdding: () => void) {
  // Taken from `app` because this is a plain function and not a component, so it cannot call
  // `useLocale` as the row does.
  const { locale } = app;
  const { translate } = locale;
  return dialogs.openPlatformAdaptiveSelectList(
    translate('cancel_button'),
    translate('add_tea_button'),
    (close) =>
      Presets.presetList.map((preset, i) => (
        <div key={preset.key}>
          {i > 0 && <Separator />}
          <PresetRow
            preset={preset}
            useCelsius={app.useCelsius}
            onTap={() => {
              onAdding();
              // `app.teaIds` is read at the tap and not when the list opens, so `createTea` is
              // given the ids as they are at that moment.
              app.addTea(createTea(locale, preset, app.useCelsius, false, app.teaIds));
              close(true);
            }}
          />
        </div>
      )),
  );
}

function PresetRow(props: { preset: Preset; useCelsius: boolean; onTap: () => void }) {
  const locale = useLocale();
  const { preset } = props;
  // The hook returns a function made for the dialog's surface; its result becomes the button's
  // text colour.
  const color = useReadableColors('dialog')(preset.color.color);
  // May be empty, in which case the second line of the row is left out altogether.
  const details = presetDetails(locale, preset, props.useCelsius);
  return (
    <button type="button" className="preset-row" style={{ color }} onClick={props.onTap}>
      <span className="preset-row-icon">
        {preset.isCustom ? <CustomPresetIcon /> : <Glyph icon={timerOutline} size={24} />}
      </span>
      <span className="preset-row-text">
        <span className="preset-row-name">{presetLocalizedName(locale, preset)}</span>
        {details.length > 0 && (
          <span className="preset-row-details">
            {details.map((part, i) => (
              <span key={i}>{part}</span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}
