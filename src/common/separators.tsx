/** A 1 px divider inset 12 from both sides, between rows of a list. */
export function Separator() {
  return <div role="separator" className="tealo-separator" />;
}
