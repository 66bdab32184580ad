import type { ScannerPort } from '@/platform/scanner';

/** A scanner with no camera: the test shows it codes with `show`. */
export class FakeScanner implements ScannerPort {
  private onText: ((text: string) => void) | null = null;

  get scanning(): boolean {
    return this.onText !== null;
  }

  async start(_video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void> {
    this.onText = onText;
    return () => {
      if (this.onText === onText) this.onText = null;
    };
  }

  async prepare(): Promise<void> {}

  /** Holds a code with this text in front of the running scanner. */
  show(text: string): void {
    this.onText?.(text);
  }
}
