/*
 * Lets the user choose a tea colour and one of its shades, with the tea's button as a live
 * preview. Two states are kept, the tea colour and the exact shade, and cells of both grids go
 * through the same `pick`. The swatch to check and the row of shades to show are derived from the
 * two at each render. Nothing leaves the dialog until OK hands both over together.
 */
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { colorSwatches, swatchOfShade, teaColorOfPick } from '../../common/colorShades';
import { AdaptiveDialogAction } from '../../common/controls';
import { colorName, shadeName } from '../../common/controlNames';
import { Glyph } from '../../common/icons';
import { type Rgb, rgbEquals, rgbToHex } from '../../data/color';
import type { TeaColor } from '../../data/teaColor';
import { MiniTeaButton } from '../MiniTeaButton';
import type { DialogQueue } from '../../common/dialogs';
import { DialogLayout, openDialog } from './openDialog';
import { useLocale } from '../../common/services';

/**
 * The two belong together: the shade alone does not always tell the tea colour, which is why both
 * are returned.
 */
export type TeaColorChoice = { teaColor: TeaColor; colorShade: Rgb };

export type TeaColorDialogProps = {
  /** Names the field edited, shown at the top and naming the dialog. */
  title: string;
  initialTeaColor: TeaColor;
  /**
   * Undefined when the tea has no shade of its own; the dialog then starts from the tea colour's
   * main colour.
   */
  initialColorShade: Rgb | undefined;
  /** The glyph of the tea's icon, for the preview. */
  previewIcon: string;
  buttonTextCancel: string;
  buttonTextOK: string;
  onClose: (choice?: TeaColorChoice) => void;
};

// A check mark must show on the palest and the darkest shade alike.
const isLight = (c: Rgb) => 0.299 * c.red + 0.587 * c.green + 0.114 * c.blue > 160;

/**
 * One square of either grid. The mark's colour follows the weighted brightness in `isLight`: white
 * gives 255, above 160, so its mark is black; pure red gives 0.299 × 255, about 76, so its mark is
 * white.
 */
function ColorCell(props: {
  color: Rgb;
  label: string;
  checked: boolean;
  onPick: (c: Rgb) => void;
}) {
  return (
    <button
      type="button"
      className="color-cell"
      style={{ background: rgbToHex(props.color) }}
      aria-label={props.label}
      aria-pressed={props.checked}
      onClick={() => props.onPick(props.color)}
    >
      {props.checked && (
        <Glyph icon={checkmark} size={24} color={isLight(props.color) ? '#000000' : '#FFFFFF'} />
      )}
    </button>
  );
}

/** The twelve tea colours and the shades of the chosen one, with the tea's button as a preview. */
export function TeaColorDialog(props: TeaColorDialogProps) {
  const locale = useLocale();
  const [newTeaColor, setNewTeaColor] = useState(props.initialTeaColor);
  const [newColorShade, setNewColorShade] = useState<Rgb>(
    props.initialColorShade ?? props.initialTeaColor.color,
  );
  // A swatch's main colour is its tea colour; any other shade keeps the tea colour.
  const pick = (c: Rgb) => {
    // Undefined for a colour that is not the main one of a swatch. The tea colour then stays as it
    // was and just the shade changes.
    const teaColor = teaColorOfPick(c);
    if (teaColor) setNewTeaColor(teaColor);
    setNewColorShade(c);
  };
  // The swatch that contains the current shade, if there is one. It is compared by identity with
  // the entries of `colorSwatches()` below, so both functions must hand out the same objects or no
  // swatch would be checked.
  const holding = swatchOfShade(newColorShade, newTeaColor);
  // A shade found in no swatch leaves `holding` undefined: no swatch is checked, but the shades of
  // the current tea colour are still offered. If that colour has no swatch either, the second grid
  // is empty.
  const shown = holding ?? colorSwatches().find((s) => s.teaColor === newTeaColor);
  // Shades are compared by value with `rgbEquals`, as the current one may come from the tea's
  // stored data and be a different object with the same channels.
  return (
    <DialogLayout
      title={props.title}
      actions={
        <>
          <AdaptiveDialogAction text={props.buttonTextCancel} onPressed={() => props.onClose()} />
          <AdaptiveDialogAction
            text={props.buttonTextOK}
            onPressed={() => props.onClose({ teaColor: newTeaColor, colorShade: newColorShade })}
          />
        </>
      }
    >
      <div className="color-preview" data-testid="color-preview">
        <MiniTeaButton color={newColorShade} icon={props.previewIcon} />
        <MiniTeaButton color={newColorShade} icon={props.previewIcon} isActive />
        <MiniTeaButton color={newColorShade} icon={props.previewIcon} darkTheme />
      </div>
      <hr className="color-divider" />
      <div className="color-grid">
        {colorSwatches().map((s) => (
          <ColorCell
            key={s.teaColor.name}
            color={s.teaColor.color}
            label={colorName(locale, s.teaColor)}
            checked={s === holding}
            onPick={pick}
          />
        ))}
      </div>
      <hr className="color-divider" />
      <div className="color-grid">
        {shown?.shades.map((shade) => (
          <ColorCell
            key={shade.key}
            color={shade.color}
            label={shadeName(locale, shown.teaColor, shade.key)}
            checked={rgbEquals(shade.color, newColorShade)}
            onPick={pick}
          />
        ))}
      </div>
    </DialogLayout>
  );
}

/**
 * Resolves with the colour and shade as they stood when OK was pressed, even if neither was
 * changed, or with undefined on cancel.
 */
export function openTeaColorDialog(
  dialogs: DialogQueue,
  props: Omit<TeaColorDialogProps, 'onClose'>,
): Promise<TeaColorChoice | undefined> {
  return openDialog<TeaColorChoice>(
    dialogs,
    (close) => <TeaColorDialog {...props} onClose={close} />,
    props.title,
  );
}
