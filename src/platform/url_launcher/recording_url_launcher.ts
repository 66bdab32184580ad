import type { UrlLauncherPort } from '@/platform/url_launcher';

export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];

  /** `canOpen` false makes every call answer that the address could not be opened. */
  constructor(public canOpen = true) {}

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.canOpen;
  }
}
