import type { ImagePickerPort } from '@/platform/image_picker';

export class FakeImagePicker implements ImagePickerPort {
  /** The file the next pick gives; none stands for a cancelled picker. */
  nextImage: File | null = null;
  /** The largest side each pick asked for. */
  readonly askedSides: number[] = [];

  async pickImage(maxSide: number): Promise<File | null> {
    this.askedSides.push(maxSide);
    return this.nextImage;
  }
}
