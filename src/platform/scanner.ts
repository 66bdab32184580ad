/** Reads QR codes from the camera into a video element until stopped. */
export interface ScannerPort {
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void>;
  /** Loads what reading codes needs ahead of use, so that a scan works later without a connection. */
  prepare(): Promise<void>;
}
