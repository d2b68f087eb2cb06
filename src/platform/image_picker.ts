import { serviceSlot } from './service_slot';

/** One image from the device's gallery. */
export interface ImagePicker {
  /**
   * Lets the user pick one image, scaled to at most `maxSide` pixels on each
   * side with its aspect kept; resolves with the path of the scaled copy in
   * the app's storage folder, or undefined when the user cancelled.
   */
  pickImage(maxSide: number): Promise<string | undefined>;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** The largest size within `maxSide` × `maxSide` with the aspect of `size`; smaller images are not enlarged. */
export function fitWithin(size: PixelSize, maxSide: number): PixelSize {
  const scale = Math.min(1, maxSide / size.width, maxSide / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Where pickers keep their scaled copies, inside the storage folder. */
export const PICKED_IMAGES_FOLDER = 'images';

export const imagePickerSlot = serviceSlot<ImagePicker>('image picker');
export const imagePicker = (): ImagePicker => imagePickerSlot.get();
