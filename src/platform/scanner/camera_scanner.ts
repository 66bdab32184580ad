import type { ScannerPort } from '@/platform/scanner';
import { loadQrDetector, type QrDetector } from '@/platform/scanner/qr_detector';

const POLL_INTERVAL_MS = 120;
// HTMLMediaElement.HAVE_CURRENT_DATA: a frame is there to read.
const HAVE_CURRENT_DATA = 2;

export interface CameraScannerOptions {
  readonly getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  readonly loadDetector?: () => Promise<QrDetector>;
}

/** Reads QR codes from the back camera; each distinct text is reported once per start. */
export class CameraScanner implements ScannerPort {
  private detector: Promise<QrDetector> | null = null;

  constructor(private readonly options: CameraScannerOptions = {}) {}

  async start(video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void> {
    const detector = await this.loadDetector();
    const getUserMedia =
      this.options.getUserMedia ?? ((constraints) => navigator.mediaDevices.getUserMedia(constraints));
    const stream = await getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };

    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      stop();
      throw error;
    }

    const seen = new Set<string>();
    const poll = async () => {
      if (video.readyState >= HAVE_CURRENT_DATA) {
        // A frame that cannot be read is skipped like one without a code.
        const texts = await detector.detect(video).catch(() => []);
        for (const text of texts) {
          if (stopped || seen.has(text)) continue;
          seen.add(text);
          onText(text);
        }
      }
      if (!stopped) timer = setTimeout(poll, POLL_INTERVAL_MS);
    };
    void poll();
    return stop;
  }

  async prepare(): Promise<void> {
    await this.loadDetector();
  }

  private loadDetector(): Promise<QrDetector> {
    // A failed load is tried again on the next start.
    this.detector ??= (this.options.loadDetector ?? loadQrDetector)().catch((error: unknown) => {
      this.detector = null;
      throw error;
    });
    return this.detector;
  }
}
