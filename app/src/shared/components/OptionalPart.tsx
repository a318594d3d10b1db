import { Component, type ReactNode } from 'react';

interface Props {
  onError: (error: unknown) => void;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A part its screen works without (the fingerprint button on the login screen): should it fail,
 * its code not loading, nothing shows in its place, and it is tried again as soon as the browser
 * reports the link back.
 */
export class OptionalPart extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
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
    return this.state.failed ? null : this.props.children;
  }
}
