/** A QR code drawn as one vector path. */
export interface QrPicture {
  /** Modules per side, margin included: the picture's viewBox. */
  readonly size: number;
  /** One path covering every dark module. */
  readonly path: string;
}

/** The personal code's picture with the text it encodes, kept so that a start draws it without the encoder. */
export interface PersonalQrPicture extends QrPicture {
  readonly text: string;
}
