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

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': React.HTMLAttributes<HTMLElement>;
    }
  }
}

type IconProps = { color?: string | undefined; size?: number | undefined; className?: string };

// The icons' pictures are SVG documents in data: URLs. Drawn as a mask over
// the text colour, a picture needs no code at all; the toolkit's own icon
// control would bring a second copy of its component runtime into the start.
// Its outline icons draw their strokes through classes that the control's
// style sheet defines, so the picture gets the same rules.
const STROKES =
  '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const picture = icon.replace(/^(data:image\/svg\+xml;utf8,<svg[^>]*>)/, `$1${STROKES}`);
    mask = `url("${picture.replaceAll('"', "'")}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * A decorative glyph; the control around it carries the accessible name.
 * Named as the toolkit's icon element so that the toolkit's rules for icons
 * in its buttons and toolbars size it, but never given an `icon`: where a
 * screen loaded later defines that element, it stays an empty box under the
 * mask.
 */
export function Glyph({
  icon,
  color,
  size,
  className,
  slot,
}: IconProps & { icon: string; slot?: 'icon-only' }) {
  const style = {
    color,
    ...(size ? { fontSize: `${size}px` } : {}),
    '--glyph': maskOf(icon),
  } as CSSProperties;
  return (
    <ion-icon
      aria-hidden="true"
      slot={slot}
      style={style}
      className={className ? `glyph ${className}` : 'glyph'}
    />
  );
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
