import { IonIcon } from './ionicBase';
import {
  addCircle,
  arrowForwardCircle,
  cafeOutline,
  closeCircle,
  create,
  flowerOutline,
  refreshCircle,
  timerOutline,
  trashBinOutline,
  trashOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { TeaIcon } from '../data/teaColor';

// The nearest Ionicons to the glyphs the screens were designed with.
const teaGlyphs: Record<TeaIcon['name'], string> = {
  timer: timerOutline,
  cup: cafeOutline,
  flower: flowerOutline,
};

export function teaIconGlyph(icon: TeaIcon): string {
  return teaGlyphs[icon.name];
}

type IconProps = { color?: string | undefined; size?: number | undefined; className?: string };

/** A decorative glyph; the control around it carries the accessible name. */
export function Glyph({ icon, color, size, className }: IconProps & { icon: string }) {
  const style: CSSProperties = { color, ...(size ? { fontSize: `${size}px` } : {}) };
  return <IonIcon aria-hidden="true" icon={icon} style={style} className={className} />;
}

function glyph(icon: string, defaultSize: number | undefined) {
  return function FixedGlyph({ size, ...props }: IconProps) {
    return <Glyph icon={icon} size={size ?? defaultSize} {...props} />;
  };
}

/** Go to the teas screen to add a tea. */
export const NavigateIcon = glyph(arrowForwardCircle, 28);
/** Cancel a running timer. */
export const CancelIcon = glyph(closeCircle, 14);
/** Start a tea's infusions again at the first. */
export const ResetIcon = glyph(refreshCircle, 14);
/** The custom-tea entry of the preset list. */
export const CustomPresetIcon = glyph(addCircle, 20);
export const RemoveIcon = glyph(trashOutline, undefined);
export const RemoveAllIcon = glyph(trashBinOutline, undefined);
export const EditIcon = glyph(create, 20);

export function TeaIconView({ icon, size, ...props }: { icon: TeaIcon } & IconProps) {
  return <Glyph icon={teaIconGlyph(icon)} size={size ?? 28} {...props} />;
}
