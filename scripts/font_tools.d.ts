// The parts of the font tools the build uses; neither package ships types.
type FontFormat = 'sfnt' | 'truetype' | 'woff' | 'woff2';

declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { readonly targetFormat?: FontFormat; readonly noLayoutClosure?: boolean },
  ): Promise<Uint8Array>;
}

declare module 'fontverter' {
  const fontverter: { convert(font: Uint8Array, toFormat: FontFormat): Promise<Uint8Array> };
  export default fontverter;
}
