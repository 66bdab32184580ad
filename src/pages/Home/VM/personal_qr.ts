import { personalQrPicture } from '@/providers/app_providers';
import type { Scope } from '@/providers/scope';
import { UserDefaultsInfo } from '@/utils/user_defaults';

/**
 * Draws the personal code of `text` with the encoder, whose code loads on first need (a start draws the picture
 * kept from the last run instead), and keeps the picture for the next start. Keeping it may fail: the code is
 * drawn all the same.
 */
export async function encodePersonalQr(scope: Scope, text: string): Promise<void> {
  const { qrPicture } = await import('@/utils/qr_path');
  const picture = qrPicture(text);
  if (picture === null) return;
  const kept = { text, ...picture };
  scope.set(personalQrPicture, kept);
  await new UserDefaultsInfo(scope.platform.preferences).setQrPicture(kept).catch(() => {});
}
