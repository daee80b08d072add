// Web stand-in of the photo and video picker: the browser's file chooser on a hidden file
// input (a browser test answers it with files), and the picked bytes as the upload's file part.
import type { PickedImage } from './imagePicker';

export type { PickedImage } from './imagePicker';

interface ChooserOptions {
  /** "image/*" or "video/*". */
  accept: string;
  multiple?: boolean;
  /** Asks a phone's browser for its rear camera instead of the file list. */
  camera?: boolean;
}

/** Resolves the chosen files, none when the chooser is closed without a file. */
function chooseFiles({
  accept,
  multiple = false,
  camera = false,
}: ChooserOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickedOf(file: File): Promise<PickedImage> {
  return { path: file.name, bytes: new Uint8Array(await file.arrayBuffer()), fileName: file.name };
}

async function chooseOne(options: ChooserOptions): Promise<PickedImage | undefined> {
  const [file] = await chooseFiles(options);
  return file ? pickedOf(file) : undefined;
}

/** The quality applies to the device's re-encoding; the browser hands the file unchanged. */
async function pickFromGallery(_quality: number): Promise<PickedImage | undefined> {
  return chooseOne({ accept: 'image/*' });
}

export const imagePicker = {
  pickFromGallery,
  pickImages: async (): Promise<PickedImage[]> =>
    Promise.all((await chooseFiles({ accept: 'image/*', multiple: true })).map(pickedOf)),
  takePhoto: () => chooseOne({ accept: 'image/*', camera: true }),
  pickVideo: () => chooseOne({ accept: 'video/*' }),
  recordVideo: () => chooseOne({ accept: 'video/*', camera: true }),
};

export function uploadFilePart(file: PickedImage): Blob {
  // A copy of exactly the picked bytes (not of a larger buffer they may sit in).
  return new Blob([file.bytes.slice()], { type: 'application/octet-stream' });
}
