// The title bar of the screens pushed over the timer screen. Its back button
// is the toolkit's, whose code (with the toolkit's own icon control) comes
// with those screens, never at start.
import type * as Ionic from '@ionic/react';
import {
  IonBackButton as BackButtonElement,
  defineCustomElement as defineBackButton,
} from '@ionic/core/components/ion-back-button.js';
import type { ComponentProps } from 'react';
import { bind } from './ionicBase';
import { PlatformAdaptiveNavBar } from './platformAdaptive';
import { useLocale } from './services';

const IonBackButton = /*@__PURE__*/ bind<typeof Ionic.IonBackButton>({
  tagName: 'ion-back-button',
  elementClass: BackButtonElement,
  defineCustomElement: defineBackButton,
});

export function SubpageNavBar(props: Omit<ComponentProps<typeof PlatformAdaptiveNavBar>, 'back'>) {
  const { translate } = useLocale();
  return (
    <PlatformAdaptiveNavBar
      {...props}
      back={
        <IonBackButton
          className="show-back-button"
          // Material back buttons show only the arrow; Apple ones carry the word.
          text={document.documentElement.classList.contains('ios') ? translate('toolkit_back') : ''}
          aria-label={translate('toolkit_back')}
        />
      }
    />
  );
}
