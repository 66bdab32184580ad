/** Reads QR codes from the camera into a video element until stopped. */
export interface ScannerPort {
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void>;
}
