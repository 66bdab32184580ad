import type { ImagePickerPort } from '@/platform/image_picker';

export class FakeImagePicker implements ImagePickerPort {
  /** The file the next pick gives; none stands for a cancelled picker. */
  nextImage: File | null = null;

  async pickImage(): Promise<File | null> {
    return this.nextImage;
  }
}
