export interface ImagePickerPort {
  /**
   * An image from the gallery, scaled down on the device so that neither side exceeds `maxSide` pixels (a phone
   * photo can be 10 MB); none when the person cancels.
   */
  pickImage(maxSide: number): Promise<File | null>;
}
