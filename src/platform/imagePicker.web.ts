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

function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/** The picked bytes as a data address an image view can draw. */
export function imagePreviewUri(image: PickedImage): string {
  const bytes = image.bytes ?? new Uint8Array();
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${imageType(bytes)};base64,${btoa(binary)}`;
}

/** Every file this picker hands over carries its bytes. */
function pickedBytes(file: PickedImage): Uint8Array {
  if (!file.bytes) throw new Error(`The content of ${file.fileName} was not read`);
  return file.bytes;
}

export function uploadFilePart(file: PickedImage): Blob {
  // A copy of exactly the picked bytes (not of a larger buffer they may sit in).
  return new Blob([pickedBytes(file).slice()], { type: 'application/octet-stream' });
}
