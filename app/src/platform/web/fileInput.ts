import type { PickedFile } from '../media';

/**
 * Asks the browser for one file through a hidden file input. The input's `cancel` event
 * settles the wait when the chooser is closed without a file.
 */
export function pickWithInput(attributes: {
  accept?: string;
  capture?: string;
}): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (attributes.accept) input.accept = attributes.accept;
    if (attributes.capture) input.setAttribute('capture', attributes.capture);
    const settle = () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ? { path: file.name, name: file.name, blob: file } : undefined);
    };
    input.addEventListener('change', settle, { once: true });
    input.addEventListener('cancel', settle, { once: true });
    document.body.append(input);
    input.click();
  });
}
