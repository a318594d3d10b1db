import { IonButton } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { TRContext } from '../../l10n/TRContext';

interface Props {
  onError: (error: unknown, info: ErrorInfo) => void;
  onRetry: () => void;
  /** What holds the failure: a pushed page needs its own page with a way back. */
  frame?: (content: ReactNode) => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a screen's failure inside that screen: its code that could not be fetched, or a fault
 * while it renders. The rest of the app (the tabs, the back button) stays usable, and the
 * retry loads the screen again, by hand or as soon as the browser reports the link back.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  static override contextType = TRContext;
  declare context: React.ContextType<typeof TRContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = () => {
    window.removeEventListener('online', this.retry);
    this.props.onRetry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const tr = this.context;
    const failure = (
      <div className="empty-state screen-failed" role="alert">
        <p>{tr.screenNotLoaded}</p>
        <IonButton onClick={this.retry}>{tr.retry}</IonButton>
      </div>
    );
    return this.props.frame ? this.props.frame(failure) : failure;
  }
}
