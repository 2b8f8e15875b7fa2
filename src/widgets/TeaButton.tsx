import { useAppState } from '../common/appState';
import { formatTimer, ratioString, teaTempDisplay } from '../common/helpers';
import { CancelIcon, ResetIcon, TeaIconView } from '../common/icons';
import { infusionProgress } from '../common/infusionTexts';
import { textOnFill } from '../common/readableColor';
import { useReadableColors } from '../common/useTheme';
import { rgbToHex } from '../data/color';
import type { Tea } from '../data/tea';
import { useServices, useLocale } from '../common/services';

/** One tea's button: its icon and name, and the brew facts when asked for. */
export function TeaButton(props: { tea: Tea; fade: boolean; onPressed: (() => void) | undefined }) {
  const locale = useLocale();
  const { tea, fade, onPressed } = props;
  const { haptics } = useServices();
  const showExtra = useAppState((s) => s.showExtra);
  const useCelsius = useAppState((s) => s.useCelsius);
  const useBrewRatios = useAppState((s) => s.useBrewRatios);
  const readable = useReadableColors();
  const color = rgbToHex(tea.getColor());
  // The fill keeps the exact colour; text takes what reads on it.
  const foreground = tea.isActive ? rgbToHex(textOnFill(tea.getColor())) : readable(tea.getColor());
  const ratio = useBrewRatios ? ratioString(locale, tea.brewRatio) : '';
  // Records are replaced, never changed, so a new session is a new selection.
  const infusions = useAppState((s) => s.infusionsOf(tea));
  const brewTime = useAppState((s) => s.brewTimeOf(tea));
  return (
    <button
      type="button"
      className={`tea-button${tea.isActive ? ' active' : ''}${onPressed ? '' : ' inert'}`}
      style={{
        background: tea.isActive ? color : undefined,
        color: foreground,
        opacity: fade ? 0.4 : 1,
      }}
      aria-disabled={onPressed ? undefined : true}
      aria-pressed={tea.isActive}
      onClick={() => {
        if (!onPressed) return;
        haptics.light();
        onPressed();
      }}
    >
      <TeaIconView icon={tea.icon} size={64} />
      <span className="tea-button-name">{tea.name}</span>
      {infusions && (
        // A badge in the text's colour, its figures in the button's own: they read as the text does.
        <span className="tea-button-infusion">
          <span style={{ color: tea.isActive ? color : undefined }}>
            {infusionProgress(infusions)}
          </span>
        </span>
      )}
      {showExtra && (
        <span className="tea-button-extra">
          <span className="tea-button-facts">
            <span>{formatTimer(locale, brewTime)}</span>
            {tea.brewTemp > 0 && <span>{teaTempDisplay(locale, tea.brewTemp, useCelsius)}</span>}
          </span>
          {ratio && <span>{ratio}</span>}
        </span>
      )}
    </button>
  );
}

/** Ends a running countdown; drawn under the button of an active tea. */
export function CancelButton({
  color,
  onTap,
  teaName,
}: {
  color: string;
  onTap: () => void;
  teaName: string;
}) {
  const { translate } = useLocale();
  return (
    <button
      type="button"
      className="tea-cancel"
      style={{ color }}
      aria-label={`${translate('cancel_button')} ${teaName}`}
      onClick={onTap}
    >
      <CancelIcon color={color} />
      <span>{translate('cancel_button')}</span>
    </button>
  );
}

/** Starts a tea's infusions again at the first; drawn under an idle tea inside a session. */
export function ResetInfusionsButton({ onTap, teaName }: { onTap: () => void; teaName: string }) {
  const { translate } = useLocale();
  return (
    <button
      type="button"
      className="tea-cancel tea-reset"
      aria-label={`${translate('infusions_reset')} ${teaName}`}
      onClick={onTap}
    >
      <ResetIcon />
      <span>{translate('infusions_reset')}</span>
    </button>
  );
}
