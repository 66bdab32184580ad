/** Finds QR codes in a video frame. */
export interface QrDetector {
  detect(video: HTMLVideoElement): Promise<string[]>;
}

/**
 * The standard BarcodeDetector API over ZXing's wasm, loaded on first use. The wasm is served by the app
 * itself: without the override the library would fetch it from a CDN.
 */
export async function loadQrDetector(): Promise<QrDetector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  const detector = new BarcodeDetector({ formats: ['qr_code'] });
  return {
    async detect(video) {
      return (await detector.detect(video)).map((code) => code.rawValue);
    },
  };
}
