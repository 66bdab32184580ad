export interface ImagePickerPort {
  /** An image from the gallery; none when the person cancels. */
  pickImage(): Promise<File | null>;
}
