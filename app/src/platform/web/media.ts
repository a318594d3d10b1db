import type { CameraPort, FilePickerPort, OpenUrlPort } from '../media';
import { pickWithInput } from './fileInput';

export const webFilePicker: FilePickerPort = {
  pickOne: () => pickWithInput({}),
};

/** The browser's own camera capture; it offers no quality setting. */
export const webCamera: CameraPort = {
  takePhoto: () => pickWithInput({ accept: 'image/*', capture: 'environment' }),
};

export const webOpenUrl: OpenUrlPort = {
  open(url) {
    // The opened page must not reach back into the app's window.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};
