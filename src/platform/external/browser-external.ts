import { ExternalLinksPort } from './external.port';

/** A new browser tab, with no handle back to the app. */
export class BrowserExternalLinks implements ExternalLinksPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** The test build's stand-in: records each address instead of leaving the page. */
export class RecordingExternalLinks implements ExternalLinksPort {
  private readonly log: { url: string }[] = [];

  async open(url: string): Promise<void> {
    this.log.push({ url });
  }

  opened(): { url: string }[] {
    return this.log.map((entry) => ({ ...entry }));
  }
}
