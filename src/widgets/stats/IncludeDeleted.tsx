import { IonCheckbox } from '../../common/ionicComponents';
import { useLocale } from '../../common/services';

/** The checkbox that adds the teas no longer in the list to the summary. */
export function IncludeDeleted(props: {
  checked: boolean;
  width: number;
  onChange: (checked: boolean) => void;
}) {
  const { translate } = useLocale();
  return (
    <div className="stats-include-deleted">
      <IonCheckbox
        checked={props.checked}
        labelPlacement="start"
        justify="end"
        style={{ maxWidth: `${props.width}px` }}
        // An undecided box counts as unticked.
        onIonChange={(event) => props.onChange(event.detail.checked === true)}
      >
        {translate('stats_include_deleted')}
      </IonCheckbox>
    </div>
  );
}
