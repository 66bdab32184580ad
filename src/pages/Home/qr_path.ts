import { encode } from 'uqr';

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
  const { size, data } = encode(text, { ecc: 'L', maskPattern: MASK_PATTERN, border: 0 });
  const commands: string[] = [];
  data.forEach((modules, row) =>
    modules.forEach((dark, col) => {
      if (dark) commands.push(`M${col + QR_MARGIN} ${row + QR_MARGIN}h1v1h-1z`);
    }),
  );
  return { size: size + 2 * QR_MARGIN, path: commands.join('') };
}
