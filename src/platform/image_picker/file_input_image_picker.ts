import type { ImagePickerPort } from '@/platform/image_picker';
import { scaleImage } from '@/platform/image_picker/scale_image';

/** The browser's file chooser, limited to images; on phones it offers the gallery. */
export const fileInputImagePicker: ImagePickerPort = {
  async pickImage(maxSide) {
    const file = await new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
    return file === null ? null : scaleImage(file, maxSide);
  },
};
