import { IonButton } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { TRContext } from '../../l10n/TRContext';
import { CodeReplacedError } from '../codeReplaced';

interface Props {
  onError: (error: unknown, info: ErrorInfo) => void;
  onRetry: () => void;
  /** What holds the failure: a pushed page needs its own page with a way back. */
  frame?: (content: ReactNode) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** The failure is code of this version that the server no longer has. */
  replaced: boolean;
}

/**
 * Keeps a screen's failure inside that screen: its code that could not be fetched, or a fault
 * while it renders. The rest of the app (the tabs, the back button) stays usable, and the
 * retry loads the screen again, by hand or as soon as the browser reports the link back. Code
 * that a new deployment took away is not retried: Update reloads into the new version.
 */
export class ScreenBoundary extends Component<Props, State> {
  static override contextType = TRContext;
  declare context: React.ContextType<typeof TRContext>;
  override state: State = { failed: false, replaced: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, replaced: error instanceof CodeReplacedError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
    // Code a new deployment took away comes back with no link: only the new version has it.
    if (!(error instanceof CodeReplacedError)) window.addEventListener('online', this.retry);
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
    const failure = this.state.replaced ? (
      <div className="empty-state screen-failed screen-replaced" role="alert">
        <p>{tr.screenReplaced}</p>
        <IonButton
          onClick={() => {
            window.location.reload();
          }}
        >
          {tr.updateNow}
        </IonButton>
      </div>
    ) : (
      <div className="empty-state screen-failed" role="alert">
        <p>{tr.screenNotLoaded}</p>
        <IonButton onClick={this.retry}>{tr.retry}</IonButton>
      </div>
    );
    return this.props.frame ? this.props.frame(failure) : failure;
  }
}
