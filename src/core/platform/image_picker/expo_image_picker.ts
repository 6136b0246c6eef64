/*
 * Implements the image picker port on expo-image-picker and scales down images that are too large.
 * Images from the gallery, the camera or a recovered pending result go through fitted, which
 * returns either the original file or a resized copy. Cancelling gives null or an empty list,
 * while a refused camera permission throws. The pick itself loads no bytes; readBytes reads them
 * from the URI when called.
 */
import { CodedError } from 'expo-modules-core';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  emptyLostPickData,
  type ImagePickerPort,
  type ImagePickOptions,
  type LostPickData,
  type PickedImage,
} from './image_picker_port';
import { readUriBytes } from './read_uri_bytes';

/** The scale that fits a width × height image into the box; 1 when it already fits (or is unknown). */
export function fitScale(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number
): number {
  if (width <= 0 || height <= 0) return 1;
  // The smallest ratio wins: 4000 × 3000 into 2560 × 2560 gives min(1, 0.64, 0.853) = 0.64. An
  // infinite maxHeight gives an infinite ratio, so only the width then limits the image.
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/**
 * Decoding comes after the split, so an escaped slash stays inside the name instead of cutting it.
 */
const lastSegment = (uri: string) =>
  decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop() ?? '');

function withExtension(name: string, extension: string): string {
  // A dot at index 0 does not start an extension: ".photo" becomes ".photo.jpg", while "a.b.heic"
  // becomes "a.b.jpg".
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

function handle(
  uri: string,
  name: string,
  mimeType: string | null,
  width: number,
  height: number
): PickedImage {
  return { uri, name, mimeType, width, height, readBytes: () => readUriBytes(uri) };
}

async function fitted(
  asset: ImagePicker.ImagePickerAsset,
  options: ImagePickOptions
): Promise<PickedImage> {
  // With || an empty file name also falls through to the URI, and an empty last segment to the
  // fixed name.
  const name = asset.fileName || lastSegment(asset.uri) || 'image.jpg';
  const mimeType = asset.mimeType ?? null;
  const scale = fitScale(asset.width, asset.height, options.maxWidth, options.maxHeight);
  // An image that already fits keeps its own file, name and type and is not encoded again.
  if (scale >= 1) return handle(asset.uri, name, mimeType, asset.width, asset.height);

  // Rounding can take a very thin side to 0, so each side is held to at least one pixel: 10000 × 1
  // at scale 0.256 would otherwise get height 0.
  const width = Math.max(1, Math.round(asset.width * scale));
  const height = Math.max(1, Math.round(asset.height * scale));
  // PNG stays PNG, which keeps transparency; other types, an unknown one included, become JPEG.
  // The name and MIME type returned below have to follow this choice.
  const png = mimeType === 'image/png';
  const context = ImageManipulator.manipulate(asset.uri).resize({ width, height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG });
  return handle(
    saved.uri,
    withExtension(name, png ? 'png' : 'jpg'),
    png ? 'image/png' : 'image/jpeg',
    saved.width,
    saved.height
  );
}

class ExpoImagePicker implements ImagePickerPort {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      exif: options.requestFullMetadata,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return fitted(result.assets[0], options);
  }

  async pickMultiImage(
    options: ImagePickOptions & { readonly limit: number }
  ): Promise<PickedImage[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      exif: options.requestFullMetadata,
      allowsMultipleSelection: true,
      selectionLimit: options.limit,
    });
    if (result.canceled) return [];
    // Promise.all keeps the order of the assets, and one image that fails to resize rejects the
    // whole pick.
    return Promise.all(result.assets.map((asset) => fitted(asset, options)));
  }

  async takePhoto(
    options: ImagePickOptions & { readonly preferredCamera: 'rear' | 'front' }
  ): Promise<PickedImage | null> {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // Null already means that the user cancelled, so a refused permission is thrown to keep the
    // two apart.
    if (!permission.granted) throw new CodedError('ERR_CAMERA_PERMISSION_DENIED', '未获得相机权限');
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      exif: options.requestFullMetadata,
      cameraType:
        options.preferredCamera === 'front'
          ? ImagePicker.CameraType.front
          : ImagePicker.CameraType.back,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return fitted(result.assets[0], options);
  }

  async retrieveLostData(): Promise<LostPickData> {
    return lostPickDataOf(await ImagePicker.getPendingResultAsync(), lostPickOptions);
  }
}

// A lost pick's own options are gone with it; the camera's punch bound is the tightest one we use.
const lostPickOptions: ImagePickOptions = {
  maxWidth: 1920,
  maxHeight: Number.POSITIVE_INFINITY,
  requestFullMetadata: false,
};

/** The pending answer as the port gives it: nothing, the platform's error, or the kept files. */
export async function lostPickDataOf(
  pending: ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult | null,
  options: ImagePickOptions
): Promise<LostPickData> {
  if (pending === null) return emptyLostPickData;
  // An error result is recognised by its code property, which must be tested before canceled and
  // assets are read.
  if ('code' in pending) {
    return { isEmpty: false, exception: { code: pending.code, message: pending.message } };
  }
  if (pending.canceled || pending.assets.length === 0) return emptyLostPickData;
  const files = await Promise.all(pending.assets.map((asset) => fitted(asset, options)));
  // A single file goes into file and two or more into files, never into both, so a reader has to
  // look at both fields.
  return files.length === 1 ? { isEmpty: false, file: files[0] } : { isEmpty: false, files };
}

export function createExpoImagePicker(): ImagePickerPort {
  return new ExpoImagePicker();
}
