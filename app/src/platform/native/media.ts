/*
 * Lets the person pick a file or take a photo, then loads the result into a blob with its path and
 * name. Both pickers run through one wrapper that turns a cancel into undefined, so callers see an
 * error only for a real failure. Opening a link is separate and goes to Capacitor's browser.
 */
import { Browser } from '@capacitor/browser';
import { Camera, CameraDirection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { PlatformError } from '../PlatformError';
import { fileNameOf, type CameraPort, type FilePickerPort, type OpenUrlPort } from '../media';

/**
 * The plugins report a cancel as an ordinary error, so it can be told apart only by its message
 * text.
 */
function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

/** The device file behind `path`, read through the web view's file bridge. */
async function readDeviceFile(path: string, webPath?: string) {
  const reply = await fetch(webPath ?? Capacitor.convertFileSrc(path));
  // `fetch` resolves even on an error status, so without this check an error reply would become
  // the file's content.
  if (!reply.ok) throw new PlatformError(`cannot read ${fileNameOf(path)}`);
  return { path, name: fileNameOf(path), blob: await reply.blob() };
}

/** Runs a picker; a cancel gives no file, any other failure is a platform error. */
async function picked<T>(pick: () => Promise<T>): Promise<T | undefined> {
  try {
    return await pick();
  } catch (e) {
    if (isCancel(e)) return undefined;
    throw new PlatformError(e instanceof Error ? e.message : String(e));
  }
}

export const nativeFilePicker: FilePickerPort = {
  async pickOne() {
    const result = await picked(() => FilePicker.pickFiles({ limit: 1 }));
    const file = result?.files[0];
    if (!file?.path) return undefined;
    return readDeviceFile(file.path);
  },
};

export const nativeCamera: CameraPort = {
  async takePhoto() {
    const photo = await picked(() =>
      Camera.takePhoto({ quality: 50, cameraDirection: CameraDirection.Rear }),
    );
    // The path gives the file its name; `webPath` stands in when there is no `uri`.
    const path = photo?.uri ?? photo?.webPath;
    if (!path) return undefined;
    return readDeviceFile(path, photo?.webPath);
  },
};

export const nativeOpenUrl: OpenUrlPort = {
  open: (url) => Browser.open({ url }),
};
