import { encode } from 'uqr';
import type { QrPicture } from '@/models/qr_picture';

/** Light space around the code, in modules, as scanners expect. */
export const QR_MARGIN = 4;

/**
 * Every mask gives a valid code; trying all eight for the one a scanner likes best costs far more than drawing,
 * so one is fixed (scanners read it as well, see the tests).
 */
const MASK_PATTERN = 0;

/** The QR code of `text` at error correction level L as one vector path; none for an empty text. */
export function qrPicture(text: string): QrPicture | null {
  if (text === '') return null;
  const { size, data } = encode(text, { ecc: 'L', maskPattern: MASK_PATTERN, border: 0 });
  // One rectangle per run of dark modules in a row: a third of the squares, so less to keep and to draw.
  const commands: string[] = [];
  data.forEach((modules, row) => {
    for (let col = 0; col < modules.length; col++) {
      if (!modules[col]) continue;
      const start = col;
      while (modules[col + 1] === true) col++;
      const run = col - start + 1;
      commands.push(`M${start + QR_MARGIN} ${row + QR_MARGIN}h${run}v1h-${run}z`);
    }
  });
  return { size: size + 2 * QR_MARGIN, path: commands.join('') };
}
