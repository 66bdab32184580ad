import { create } from 'qrcode';

/** Light space around the code, in modules, as scanners expect. */
export const QR_MARGIN = 4;

/**
 * Every mask gives a valid code; trying all eight for the one a scanner likes best costs far more than drawing,
 * so one is fixed (scanners read it as well, see the tests).
 */
const MASK_PATTERN = 0;

export interface QrPicture {
  /** Modules per side, margin included: the picture's viewBox. */
  readonly size: number;
  /** One path covering every dark module. */
  readonly path: string;
}

/** The QR code of `text` at error correction level L as one vector path; none for an empty text. */
export function qrPicture(text: string): QrPicture | null {
  if (text === '') return null;
  const { modules } = create(text, { errorCorrectionLevel: 'L', maskPattern: MASK_PATTERN });
  const commands: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col) === 1) commands.push(`M${col + QR_MARGIN} ${row + QR_MARGIN}h1v1h-1z`);
    }
  }
  return { size: modules.size + 2 * QR_MARGIN, path: commands.join('') };
}
