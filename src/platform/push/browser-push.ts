import { SessionKept } from '../session-kept';
import { PushHandlers, PushOptions, PushPayload, PushPort } from './push.port';

type PushEvent = (handlers: PushHandlers) => void;

/**
 * A browser has no push service. The test build delivers registrations,
 * pushes and errors through this stand-in; events that come before the app
 * has set up its handlers wait for them. A push delivered in front is also
 * shown in the tray (the app asks for that), which a tap empties of it; the
 * tray is kept across a reload of the tab, as a phone keeps it across a restart.
 */
export class BrowserPush implements PushPort {
  options?: PushOptions;
  private handlers?: PushHandlers;
  private readonly waiting: PushEvent[] = [];
  private readonly kept: SessionKept<PushPayload[]>;
  private tray: PushPayload[];

  constructor(storage?: Storage | null) {
    this.kept = new SessionKept<PushPayload[]>('vitaro-browser-push-tray', storage);
    this.tray = this.kept.read() ?? [];
  }

  init(options: PushOptions, handlers: PushHandlers): void {
    this.options = options;
    this.handlers = handlers;
    for (const event of this.waiting.splice(0)) {
      event(handlers);
    }
  }

  async removeDelivered(): Promise<void> {
    this.tray = [];
    this.kept.write(this.tray);
  }

  register(registrationId: string): void {
    this.fire((h) => h.registration(String(registrationId)));
  }

  deliver(payload: PushPayload): void {
    if (payload.additionalData?.foreground === true) {
      this.tray.push(structuredClone(payload));
      this.kept.write(this.tray);
    }
    this.fire((h) => h.notification(structuredClone(payload)));
  }

  fail(message: string): void {
    this.fire((h) => h.error(message));
  }

  /** The pushes shown in the tray, oldest first. */
  delivered(): PushPayload[] {
    return structuredClone(this.tray);
  }

  private fire(event: PushEvent): void {
    if (this.handlers) {
      event(this.handlers);
    } else {
      this.waiting.push(event);
    }
  }
}
