// Photos and videos from the device's gallery or camera, read into memory, and a picked
// file as a file part of an upload.
import * as ImagePicker from 'expo-image-picker';

/** A picked photo: where it lies, its bytes (read completely) and its file name. */
export interface PickedImage {
  path: string;
  bytes: Uint8Array;
  fileName: string;
}

/** The last segment of a path or file address. */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Opens the gallery for one image; `quality` runs from 0 to 100. Resolves undefined when
 * the user picks nothing.
 */
async function pickFromGallery(quality: number): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: quality / 100,
    allowsMultipleSelection: false,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.base64) return undefined;
  return {
    path: asset.uri,
    bytes: bytesOfBase64(asset.base64),
    fileName: lastPathSegment(asset.uri),
  };
}

/** The whole file at a picked address, read into memory. */
async function readBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

async function pickedOf(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  return {
    path: asset.uri,
    bytes: asset.base64 ? bytesOfBase64(asset.base64) : await readBytes(asset.uri),
    fileName: lastPathSegment(asset.uri),
  };
}

async function pickedAssets(result: ImagePicker.ImagePickerResult): Promise<PickedImage[]> {
  if (result.canceled) return [];
  return Promise.all(result.assets.map(pickedOf));
}

/** The camera asks for its permission first; a refusal counts as nothing taken. */
async function launchCamera(mediaType: 'images' | 'videos'): Promise<PickedImage | undefined> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return undefined;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: [mediaType],
    cameraType: ImagePicker.CameraType.back,
    quality: 1,
    base64: mediaType === 'images',
  });
  return (await pickedAssets(result))[0];
}

/** Any number of photos from the gallery, in the order returned, unchanged (full quality). */
async function pickImages(): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    quality: 1,
    base64: true,
  });
  return pickedAssets(result);
}

/** One video from the gallery; undefined when none is picked. */
async function pickVideo(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: false,
    videoExportPreset: ImagePicker.VideoExportPreset.Passthrough,
  });
  return (await pickedAssets(result))[0];
}

export const imagePicker = {
  pickFromGallery,
  pickImages,
  /** One photo with the rear camera. */
  takePhoto: () => launchCamera('images'),
  pickVideo,
  /** One video recorded with the rear camera. */
  recordVideo: () => launchCamera('videos'),
};

/**
 * The value to append to a FormData for a file part. React Native's networking cannot send a
 * Blob made from bytes, so on the device the part names the picked file, which the
 * networking layer reads and sends; it is the same bytes the picker handed over.
 */
export function uploadFilePart(file: PickedImage): Blob {
  // React Native's FormData takes this { uri, name, type } form for a file part.
  return {
    uri: file.path,
    name: file.fileName,
    type: 'application/octet-stream',
  } as unknown as Blob;
}
