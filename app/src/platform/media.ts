/** A file chosen on the device, ready for a multipart upload. */
export interface PickedFile {
  /** Where the file lives on the device (the file's own name in a browser). */
  path: string;
  /** The part of the path after its last "/". */
  name: string;
  blob: Blob;
}

export interface FilePickerPort {
  /** One file from the system picker; undefined when the user cancels. */
  pickOne(): Promise<PickedFile | undefined>;
}

export interface CameraPort {
  /** A photo from the rear camera at image quality 50; undefined when the user cancels. */
  takePhoto(): Promise<PickedFile | undefined>;
}

export interface OpenUrlPort {
  /** Opens an http or https address outside the app (browser or viewer). */
  open(url: string): Promise<void>;
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
