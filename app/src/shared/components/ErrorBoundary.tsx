/*
 * Shows its children until one of them throws while rendering, then puts an error page with a
 * reload button in their place. React calls getDerivedStateFromError first, which sets the flag
 * render reads, and componentDidCatch afterwards, which passes the error to onError.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { TREn, lookupTR } from '../../l10n/tr';
import { currentLanguage } from '../../l10n/language';

interface Props {
  onError: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

/** Records a rendering fault as non-fatal and offers a way back instead of a blank screen. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Looked up directly, not through a context, so the error page needs no provider above it.
    const lang = currentLanguage();
    const tr = lang ? lookupTR(lang) : TREn;
    return (
      <div className="error-page" role="alert">
        <p>{tr.somethingWentWrong}</p>
        <button
          type="button"
          onClick={() => {
            window.location.reload();
          }}
        >
          {tr.retry}
        </button>
      </div>
    );
  }
}
