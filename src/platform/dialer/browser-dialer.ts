import { DialerPort } from './dialer.port';

/** A tel: link, which the browser hands to whatever takes calls on this computer. */
export class BrowserDialer implements DialerPort {
  async call(number: string): Promise<void> {
    const link = document.createElement('a');
    link.href = `tel:${encodeURIComponent(number)}`;
    link.click();
  }
}

/** The test build's stand-in: records each number dialled. */
export class RecordingDialer implements DialerPort {
  private readonly log: { number: string }[] = [];

  async call(number: string): Promise<void> {
    this.log.push({ number });
  }

  calls(): { number: string }[] {
    return this.log.map((entry) => ({ ...entry }));
  }
}
