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

export const imagePickerSlot = serviceSlot<ImagePicker>('image picker');
export const imagePicker = (): ImagePicker => imagePickerSlot.get();
