import { Component, type ReactNode } from 'react';
import { IonButton } from '../common/ionicBase';
import { type AppString, type ShellString } from '../data/localization';
import './ScreenBoundary.css';
import { useLocale } from '../common/services';

type Props = {
  children: ReactNode;
  message?: AppString;
  retryLabel?: AppString | ShellString;
  /** Before the screen's content is drawn again, e.g. to load its data afresh. */
  onRetry?: () => void;
};

/**
 * Keeps a failure while a screen draws inside that screen: its bar, and so
 * the way back, stay, and the rest of the app goes on. Without it React would
 * take the whole app down, and the start failure would stand in its place.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  #retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenFailure
        message={this.props.message ?? 'screen_failed'}
        retryLabel={this.props.retryLabel ?? 'start_failed_retry'}
        onRetry={this.#retry}
      />
    );
  }
}

/** Instead of what a screen could not show: what happened, and a Retry. */
export function ScreenFailure(props: {
  message: AppString;
  retryLabel: AppString | ShellString;
  onRetry: () => void;
}) {
  const { translate } = useLocale();
  return (
    <div className="screen-failure" role="alert">
      <p>{translate(props.message)}</p>
      <IonButton fill="outline" onClick={props.onRetry}>
        {translate(props.retryLabel)}
      </IonButton>
    </div>
  );
}
