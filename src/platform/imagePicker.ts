// Photos and videos from the device's gallery or camera, and a picked file as a file part of
// an upload. On the device nothing is read into memory: the picker leaves each file in the
// app's cache, the upload sends it from there and an image view draws it from there.
import * as ImagePicker from 'expo-image-picker';

/** A picked photo or video: where it lies and its file name. */
export interface PickedImage {
  /** The file's address on the device; in the browser build, the file's name. */
  path: string;
  /**
   * The file's content, held only where the upload sends bytes rather than a file address
   * (the browser build).
   */
  bytes?: Uint8Array;
  fileName: string;
}

/** The last segment of a path or file address. */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}

function pickedAssets(result: ImagePicker.ImagePickerResult): PickedImage[] {
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    path: asset.uri,
    fileName: lastPathSegment(asset.uri),
  }));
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
  });
  return pickedAssets(result)[0];
}

/** The camera asks for its permission first; a refusal counts as nothing taken. */
async function launchCamera(mediaType: 'images' | 'videos'): Promise<PickedImage | undefined> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return undefined;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: [mediaType],
    cameraType: ImagePicker.CameraType.back,
    quality: 1,
  });
  return pickedAssets(result)[0];
}

/** Any number of photos from the gallery, in the order returned, unchanged (full quality). */
async function pickImages(): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    quality: 1,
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
  return pickedAssets(result)[0];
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

/** The address an image view draws a picked photo from: the picked file itself. */
export function imagePreviewUri(image: PickedImage): string {
  return image.path;
}

/**
 * The value to append to a FormData for a file part. React Native's networking cannot send a
 * Blob made from bytes, so on the device the part names the picked file, which the
 * networking layer reads and sends as it is.
 */
export function uploadFilePart(file: PickedImage): Blob {
  // React Native's FormData takes this { uri, name, type } form for a file part.
  return {
    uri: file.path,
    name: file.fileName,
    type: 'application/octet-stream',
  } as unknown as Blob;
}
