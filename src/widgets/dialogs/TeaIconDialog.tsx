/*
 * Offers a fixed set of icons as buttons and writes the chosen one to a tea. The component only
 * reports a choice or a cancel; the opener below supplies the callbacks that act on them. A choice
 * updates the tea and then closes with true, while cancel closes with false and leaves the tea as
 * it was.
 */
import { AdaptiveDialogAction, AdaptiveLargeButton } from '../../common/controls';
import { fieldName, iconName } from '../../common/controlNames';
import { teaIconGlyph } from '../../common/icons';
import type { AppProvider } from '../../data/provider';
import type { Tea } from '../../data/tea';
import { type TeaIcon, teaIcons } from '../../data/teaColor';
import type { DialogQueue } from '../../common/dialogs';
import { DialogLayout, openDialog } from './openDialog';
import { useLocale } from '../../common/services';

/** The three icons; a choice is applied here, also when it is the icon already in use. */
export function TeaIconDialog(props: {
  title: string;
  onChoose: (icon: TeaIcon) => void;
  onCancel: () => void;
}) {
  const locale = useLocale();
  const { translate } = locale;
  return (
    <DialogLayout
      title={props.title}
      actions={
        <AdaptiveDialogAction text={translate('cancel_button')} onPressed={props.onCancel} />
      }
    >
      <div className="icon-choices">
        {teaIcons.map((icon) => (
          <AdaptiveLargeButton
            key={icon.name}
            icon={teaIconGlyph(icon)}
            color="var(--tealo-on-surface-variant)"
            label={iconName(locale, icon)}
            onPressed={() => props.onChoose(icon)}
          />
        ))}
      </div>
    </DialogLayout>
  );
}

/** True when an icon was chosen (and set), false for cancel, undefined for a tap outside. */
export function openIconDialog(
  dialogs: DialogQueue,
  app: AppProvider,
  tea: Tea,
): Promise<boolean | undefined> {
  // Serves both as the heading in the dialog and as the label handed on with it.
  const title = fieldName(app.locale, 'field_icon', tea.name);
  return openDialog<boolean>(
    dialogs,
    (close) => (
      <TeaIconDialog
        title={title}
        onCancel={() => close(false)}
        onChoose={(icon) => {
          // Runs before the close, so the update has been asked for by the time the caller's
          // promise answers true.
          app.updateTea(tea, { icon });
          close(true);
        }}
      />
    ),
    title,
  );
}
