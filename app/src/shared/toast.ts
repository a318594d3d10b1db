/**
 * Passes toast requests from code that has no view to the one listener that renders them, holding
 * them in a queue while none is attached.
 */
export type ToastDuration = 'short' | 'long';

export interface ToastRequest {
  message: string;
  color: 'danger' | 'success' | 'medium';
  duration: ToastDuration;
}

/** Lets state objects show a toast without knowing about React. */
export interface Toaster {
  show(request: ToastRequest): void;
}

type ToastListener = (request: ToastRequest) => void;

/** The app's toaster: requests are rendered by the `ToastHost` component. */
export class ToastChannel implements Toaster {
  private attached: ToastListener | null = null;
  private pending: ToastRequest[] = [];

  show(request: ToastRequest): void {
    if (this.attached) this.attached(request);
    else this.pending.push(request);
  }

  attach(listener: ToastListener): () => void {
    this.attached = listener;
    // splice(0) empties the queue as it hands it over, so a later listener does not show the same
    // requests again.
    for (const request of this.pending.splice(0)) listener(request);
    return () => {
      // A late detach by a replaced listener must not disconnect its successor.
      if (this.attached === listener) this.attached = null;
    };
  }
}

export const toaster = new ToastChannel();

export function errorToast(message: string, duration: ToastDuration = 'short'): ToastRequest {
  return { message, color: 'danger', duration };
}
