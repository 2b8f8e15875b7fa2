import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ComponentType, ReactNode } from 'react';
import { translate } from '../data/localization';
import type { AppString } from '../data/localization';
import { pushPage } from '../widgets/navigator';

// Material back buttons show only the arrow; Apple ones carry the word.
const backText = () =>
  document.documentElement.classList.contains('ios') ? translate('toolkit_back') : '';

export type NavAction = {
  page?: ComponentType | undefined;
  icon?: string | undefined;
  /** The accessible name of the icon-only button. */
  label: AppString;
  /** Wraps the button, e.g. to mark it as a step of the guided tour. */
  wrap?: (button: ReactNode) => ReactNode;
};

function actionButton(action: NavAction | undefined, key: string): ReactNode {
  if (!action?.page || !action.icon) return null;
  const page = action.page;
  const button = (
    <IonButton key={key} aria-label={translate(action.label)} onClick={() => pushPage(page)}>
      <IonIcon slot="icon-only" icon={action.icon} />
    </IonButton>
  );
  return action.wrap ? <span key={key}>{action.wrap(button)}</span> : button;
}

/** The title bar of a full screen; sub-pages get the platform's back button. */
export function PlatformAdaptiveNavBar(props: {
  isSubpage: boolean;
  title: string;
  action?: NavAction;
  secondaryAction?: NavAction;
}) {
  return (
    <IonHeader className={props.isSubpage ? undefined : 'tealo-home-bar'}>
      <IonToolbar>
        {props.isSubpage && (
          <IonButtons slot="start">
            <IonBackButton
              className="show-back-button"
              text={backText()}
              aria-label={translate('toolkit_back')}
            />
          </IonButtons>
        )}
        <IonTitle className="tealo-nav-title">{props.title}</IonTitle>
        <IonButtons slot="end">
          {actionButton(props.secondaryAction, 'secondary')}
          {actionButton(props.action, 'primary')}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
