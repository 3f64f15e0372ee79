/*
 * Two answers to the same share calls: BrowserShare hands them to the browser and rejects what a
 * page cannot do, while RecordingShare opens nothing and appends each share to a log that sent()
 * reads back. In both, canShareVia resolves with text even for a refusal, so a caller must compare
 * it with "OK" rather than test it for truth.
 */
import { SharedItem, SharePort, MESSENGER_APP } from './share.port';

/** The Web Share API where the browser has it, and an sms: link. */
export class BrowserShare implements SharePort {
  async shareLink(url: string): Promise<void> {
    if (typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    await navigator.share({ url });
  }

  async composeSms(text: string, recipient: string): Promise<void> {
    const link = document.createElement('a');
    // Encoding keeps a "&" or "#" of the text inside the body: "a&b" goes out as "body=a%26b".
    link.href = `sms:${encodeURIComponent(recipient)}?body=${encodeURIComponent(text)}`;
    link.click();
  }

  async canShareVia(_app: string): Promise<string> {
    return 'App not installed';
  }

  async shareVia(app: string, _text: string): Promise<void> {
    throw new Error(`${app} is not available in a browser`);
  }
}

/** The test build's stand-in: every share is recorded, and Messenger counts as installed. */
export class RecordingShare implements SharePort {
  private readonly log: SharedItem[] = [];

  async shareLink(url: string): Promise<void> {
    this.log.push({ via: 'share', text: '', url });
  }

  async composeSms(text: string, _recipient: string): Promise<void> {
    this.log.push({ via: 'sms', text, url: '' });
  }

  async canShareVia(app: string): Promise<string> {
    return app === MESSENGER_APP ? 'OK' : 'App not installed';
  }

  async shareVia(app: string, text: string): Promise<void> {
    this.log.push({ via: app === MESSENGER_APP ? 'messenger' : app, text, url: '' });
  }

  sent(): SharedItem[] {
    // Each entry is copied, so a caller that changes one leaves the log as it was.
    return this.log.map((entry) => ({ ...entry }));
  }
}
