// The Ionic controls that only screens loaded on demand use (the settings,
// editing dialogs, statistics), from the toolkit's own React package. It
// loads with the first of those screens, never at start (a lint rule keeps
// it out of the rest of the app). Binding them by hand, as the start's
// controls are in ionicBase.tsx, was measured to save nothing: the settings
// screen loads the package anyway.
export {
  IonCheckbox,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonRadio,
  IonRadioGroup,
  IonRange,
  IonReorder,
  IonReorderGroup,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToggle,
} from '@ionic/react';
