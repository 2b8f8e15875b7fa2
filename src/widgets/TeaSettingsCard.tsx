/*
 * Draws one tea's settings as a card of small buttons, each showing a value and opening the editor
 * for it. Values are read from the tea and the app state on each render, and a tap hands the tea,
 * the app state and the services to the editor, so nothing is held here. The favourite star is the
 * exception: it writes to the app state directly, without a dialog. Screen size and the brew ratio
 * setting decide the layout and where the colour selector stands.
 */
import { caretDown, reorderThreeOutline, star, starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppProvider, useAppState } from '../common/appState';
import { FOCUS_KEY } from '../common/dialogs';
import { colorName, fieldName, iconName } from '../common/controlNames';
import { formatTemp, formatTimer, numeratorString } from '../common/helpers';
import { EditIcon, Glyph, teaIconGlyph } from '../common/icons';
import { infusionPlanText } from '../common/infusionTexts';
import { useDeviceSize } from '../common/useDeviceSize';
import { rgbToHex } from '../data/color';
import { useReadableColors } from '../common/useTheme';
import { FAVORITES_MAX } from '../data/constants';
import type { Tea } from '../data/tea';
import { useServices, useLocale } from '../common/services';
import { type TeaEditor, openTeaEditor } from './teaEditors';
import './teaSettingsCard.css';

/**
 * Marks a chosen favourite; a tea that is none takes the theme's icon colour instead.
 */
const FAVORITE_AMBER = '#FFC107';

/** A value that opens its editor: the value, then a drop-down arrow. */
function Selector(props: {
  /**
   * Read out in place of the button's content, so it has to carry the value as well as the field's
   * name.
   */
  label: string;
  /**
   * Written to the element as the FOCUS_KEY attribute. The teas pane looks a control up by it to
   * put the focus back after a move has rebuilt the list.
   */
  focusKey: string;
  className?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`tea-card-selector ${props.className ?? ''}`}
      aria-label={props.label}
      {...{ [FOCUS_KEY]: props.focusKey }}
      onClick={props.onTap}
    >
      {props.children}
      <Glyph icon={caretDown} size={24} className="tea-card-arrow" />
    </button>
  );
}

/**
 * The tea's infusions: "off", or its plan, shortened to the count where the
 * values row is narrow. Where even that leaves the row no room, it moves up
 * beside the name, whose text gives way. Both places are drawn and the
 * stylesheet shows one, by the width the groups have.
 */
function InfusionsSelector(props: { tea: Tea; place: 'values' | 'name'; onTap: () => void }) {
  const locale = useLocale();
  // Looked up through the state hook and not handed down by the card, so both places draw from the
  // same record.
  const record = useAppState((s) => s.infusionsOf(props.tea));
  // The label takes the full plan in both places, so a screen reader hears all of it even where
  // the stylesheet shows just the short form.
  const full = infusionPlanText(locale, record);
  return (
    <Selector
      label={fieldName(locale, 'field_infusions', props.tea.name, full)}
      focusKey={`tea-${props.tea.id}-infusions`}
      className={`tea-card-infusions-in-${props.place}`}
      onTap={props.onTap}
    >
      <span className="tea-card-figure tea-card-infusions-full">{full}</span>
      <span className="tea-card-figure tea-card-infusions-short">
        {infusionPlanText(locale, record, true)}
      </span>
    </Selector>
  );
}

/**
 * Switches the favourite mark. At the limit a tea that is already a favourite can still be
 * unmarked, which is what makes room again; for the others the button is disabled.
 */
function FavoriteButton({ tea, canAdd }: { tea: Tea; canAdd: boolean }) {
  const locale = useLocale();
  const app = useAppProvider();
  // This also picks the picture: the outline appears just when no favourite can be added. With
  // room left, a tea that is no favourite shows a filled star in the icon colour, so colour and
  // not shape tells the two apart.
  const enabled = tea.isFavorite || canAdd;
  const color = tea.isFavorite ? FAVORITE_AMBER : 'var(--tealo-icon)';
  return (
    <button
      type="button"
      className="tea-card-favorite"
      aria-label={fieldName(locale, 'field_favorite', tea.name)}
      aria-pressed={tea.isFavorite}
      disabled={!enabled}
      onClick={() => app.updateTea(tea, { isFavorite: !tea.isFavorite })}
    >
      <Glyph icon={enabled ? star : starOutline} size={24} color={color} />
    </button>
  );
}

/**
 * Every setting of one tea, each a tap away from its editor. The card keeps
 * nothing: results go to the app state, which may outlive this card while a
 * dialog is open.
 */
export function TeaSettingsCard({
  tea,
  onActions,
}: {
  /**
   * The same object is changed by edits, so comparing it with its former self shows no difference;
   * a redraw has to come from the state.
   */
  tea: Tea;
  /** Opens the moves and the removal; without it the handle is only a picture. */
  onActions?: () => void;
}) {
  const locale = useLocale();
  const app = useAppProvider();
  // The tea is edited in place, so its list's version is what tells a change.
  useAppState((s) => s.teaListVersion);
  const useBrewRatios = useAppState((s) => s.useBrewRatios);
  const useCelsius = useAppState((s) => s.useCelsius);
  // Strictly below the limit: with FAVORITES_MAX favourites in the list this is false, and one
  // fewer makes it true.
  const canAddFavorite = useAppState((s) => s.favoritesList.length < FAVORITES_MAX);
  const { isPortrait, isLargeDevice } = useDeviceSize();
  // One line is left for a small device in landscape; portrait, or a large device either way
  // round, takes two.
  const twoLine = isPortrait || isLargeDevice;
  const { notifications, dialogs } = useServices();
  // Returns a handler and opens nothing by itself, so open('color') can be passed as onTap during
  // a render. The promise is dropped because the card does not wait for a result.
  const open = (editor: TeaEditor) => () =>
    void openTeaEditor(dialogs, app, notifications, tea, editor);
  // Unique by tea and editor. The teas pane builds the name button's key by hand, as in tea-7-name
  // for a tea with id 7, to focus it after an undo, so a change of pattern has to be made there
  // too.
  const focusKey = (editor: TeaEditor) => `tea-${tea.id}-${editor}`;
  const color = rgbToHex(tea.getColor());
  // The swatch shows the tea's colour as it is, while the name is text and takes the colour that
  // useReadableColors gives for it.
  const nameColor = useReadableColors()(tea.getColor());

  // Built once and placed in one of two spots: beside the name when ratios are on, otherwise in
  // the values row, where the ratio would stand.
  const colorSelector = (
    <Selector
      label={fieldName(locale, 'field_color', tea.name, colorName(locale, tea.color))}
      focusKey={focusKey('color')}
      onTap={open('color')}
    >
      <span className="tea-card-swatch" style={{ background: color }} />
    </Selector>
  );
  return (
    <div
      className={`tea-card ${twoLine ? 'two-line' : 'one-line'}${useBrewRatios ? ' ratios' : ''}`}
    >
      <div className="tea-card-settings">
        <div className="tea-card-name-group">
          <FavoriteButton tea={tea} canAdd={canAddFavorite} />
          <button
            type="button"
            className="tea-card-name"
            style={{ color: nameColor }}
            aria-label={fieldName(locale, 'field_name', tea.name)}
            {...{ [FOCUS_KEY]: focusKey('name') }}
            onClick={open('name')}
          >
            <span className="tea-card-name-text">{tea.name}</span>
            <EditIcon className="tea-card-edit" />
          </button>
          <InfusionsSelector tea={tea} place="name" onTap={open('infusions')} />
          {useBrewRatios && colorSelector}
          {useBrewRatios && !twoLine && <span className="tea-card-gap" />}
        </div>
        <div className="tea-card-values">
          <Selector
            className="tea-card-time"
            label={fieldName(
              locale,
              'field_brew_time',
              tea.name,
              formatTimer(locale, tea.brewTime),
            )}
            focusKey={focusKey('brewTime')}
            onTap={open('brewTime')}
          >
            <span className="tea-card-figure">{formatTimer(locale, tea.brewTime)}</span>
          </Selector>
          <InfusionsSelector tea={tea} place="values" onTap={open('infusions')} />
          <Selector
            label={fieldName(
              locale,
              'field_brew_temp',
              tea.name,
              formatTemp(locale, tea.brewTemp, useCelsius),
            )}
            focusKey={focusKey('brewTemp')}
            onTap={open('brewTemp')}
          >
            <span className="tea-card-figure">{formatTemp(locale, tea.brewTemp, useCelsius)}</span>
          </Selector>
          {useBrewRatios ? (
            <Selector
              label={fieldName(
                locale,
                'field_brew_ratio',
                tea.name,
                numeratorString(locale, tea.brewRatio),
              )}
              focusKey={focusKey('brewRatio')}
              onTap={open('brewRatio')}
            >
              <span className="tea-card-figure">{numeratorString(locale, tea.brewRatio)}</span>
            </Selector>
          ) : (
            colorSelector
          )}
          <Selector
            label={fieldName(locale, 'field_icon', tea.name, iconName(locale, tea.icon))}
            focusKey={focusKey('icon')}
            onTap={open('icon')}
          >
            <Glyph icon={teaIconGlyph(tea.icon)} size={22} className="tea-card-icon" />
          </Selector>
        </div>
      </div>
      {!twoLine && <span className="tea-card-gap" />}
      {onActions ? (
        <button
          type="button"
          className="tea-card-handle tea-card-actions"
          aria-label={fieldName(locale, 'tea_actions', tea.name)}
          aria-haspopup="dialog"
          {...{ [FOCUS_KEY]: `tea-${tea.id}-actions` }}
          onClick={onActions}
        >
          <Glyph icon={reorderThreeOutline} size={20} />
        </button>
      ) : (
        <Glyph icon={reorderThreeOutline} size={20} className="tea-card-handle" />
      )}
    </div>
  );
}
