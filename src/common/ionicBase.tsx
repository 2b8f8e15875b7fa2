// React bindings of the Ionic controls the timer screen is built from. They
// replace @ionic/react's own at start: that package is one module whose
// bindings (tabs, router outlet, back button, overlays…) come into the start
// bundle together, used or not. Same tags, events and prop types as Ionic's.
import type * as Ionic from '@ionic/react';
import { initialize } from '@ionic/core/components';
import {
  IonApp as AppElement,
  defineCustomElement as defineApp,
} from '@ionic/core/components/ion-app.js';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type HTMLAttributes } from 'react';

type Binding = {
  tagName: string;
  elementClass: unknown;
  events?: Record<string, string>;
  defineCustomElement: () => void;
};

/**
 * Binds one control; typed as Ionic's binding of the same control. Each call
 * is marked pure, as Ionic marks its own, so that a binding no screen uses
 * drops out of the build: binding defines the control's element.
 */
export function bind<T>(binding: Binding): T {
  return createComponent({ ...binding, react: React } as Parameters<
    typeof createComponent
  >[0]) as unknown as T;
}

const focusEvents = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };

/** Ionic's global set-up, as its React package does it, before the first frame. */
export function setupIonic(): void {
  // Ionic hides controls it has not hydrated; custom elements need no hydration.
  document.documentElement.classList.add('ion-ce');
  // The back action is the app's own (widgets/backAction.ts): the toolkit's
  // would close an overlay a second time on the same press.
  initialize({ hardwareBackButton: false });
}

export const IonApp = /*@__PURE__*/ bind<typeof Ionic.IonApp>({
  tagName: 'ion-app',
  elementClass: AppElement,
  defineCustomElement: defineApp,
});
// Ionic binds the button with its router's links; no button here is a link.
export const IonButton = /*@__PURE__*/ bind<typeof Ionic.IonButton>({
  tagName: 'ion-button',
  elementClass: ButtonElement,
  events: focusEvents,
  defineCustomElement: defineButton,
});
export const IonButtons = /*@__PURE__*/ bind<typeof Ionic.IonButtons>({
  tagName: 'ion-buttons',
  elementClass: ButtonsElement,
  defineCustomElement: defineButtons,
});
export const IonContent = /*@__PURE__*/ bind<typeof Ionic.IonContent>({
  tagName: 'ion-content',
  elementClass: ContentElement,
  events: {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
  defineCustomElement: defineContent,
});
export const IonFooter = /*@__PURE__*/ bind<typeof Ionic.IonFooter>({
  tagName: 'ion-footer',
  elementClass: FooterElement,
  defineCustomElement: defineFooter,
});
export const IonHeader = /*@__PURE__*/ bind<typeof Ionic.IonHeader>({
  tagName: 'ion-header',
  elementClass: HeaderElement,
  defineCustomElement: defineHeader,
});
export const IonTitle = /*@__PURE__*/ bind<typeof Ionic.IonTitle>({
  tagName: 'ion-title',
  elementClass: TitleElement,
  defineCustomElement: defineTitle,
});
export const IonToolbar = /*@__PURE__*/ bind<typeof Ionic.IonToolbar>({
  tagName: 'ion-toolbar',
  elementClass: ToolbarElement,
  defineCustomElement: defineToolbar,
});

/** A screen of the navigation stack, as Ionic's page is without its router. */
export function IonPage({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}
