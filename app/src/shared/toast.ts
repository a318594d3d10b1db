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
  private _listener: ToastListener | null = null;
  private _pending: ToastRequest[] = [];

  show(request: ToastRequest): void {
    if (this._listener) this._listener(request);
    else this._pending.push(request);
  }

  attach(listener: ToastListener): () => void {
    this._listener = listener;
    for (const request of this._pending.splice(0)) listener(request);
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }
}

export const toaster = new ToastChannel();

export function errorToast(message: string, duration: ToastDuration = 'short'): ToastRequest {
  return { message, color: 'danger', duration };
}
