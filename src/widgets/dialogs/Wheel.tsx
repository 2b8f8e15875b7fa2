import { IonPickerColumn, IonPickerColumnOption } from '../../common/ionicComponents';

/**
 * One wheel. Its options carry their positions as values, and it only shows
 * the position it is given: whatever the user scrolls to goes through the
 * selection rules first, which may move it somewhere else.
 */
export function Wheel(props: {
  entries: readonly number[];
  position: number;
  pad?: boolean;
  label: string;
  onMoved: (position: number) => void;
}) {
  return (
    <IonPickerColumn
      className="brew-time-wheel"
      value={props.position}
      aria-label={props.label}
      onIonChange={(e) => {
        const position = Number(e.detail.value);
        if (Number.isInteger(position)) props.onMoved(position);
      }}
    >
      {props.entries.map((value, position) => (
        <IonPickerColumnOption key={position} value={position}>
          {props.pad ? String(value).padStart(2, '0') : String(value)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}
