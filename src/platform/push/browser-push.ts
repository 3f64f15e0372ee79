import { PushHandlers, PushOptions, PushPayload, PushPort } from './push.port';

type PushEvent = (handlers: PushHandlers) => void;

/**
 * A browser has no push service. The test build delivers registrations,
 * pushes and errors through this stand-in; events that come before the app
 * has set up its handlers wait for them.
 */
export class BrowserPush implements PushPort {
  options?: PushOptions;
  private handlers?: PushHandlers;
  private readonly waiting: PushEvent[] = [];

  init(options: PushOptions, handlers: PushHandlers): void {
    this.options = options;
    this.handlers = handlers;
    for (const event of this.waiting.splice(0)) {
      event(handlers);
    }
  }

  register(registrationId: string): void {
    this.fire((h) => h.registration(String(registrationId)));
  }

  deliver(payload: PushPayload): void {
    this.fire((h) => h.notification(structuredClone(payload)));
  }

  fail(message: string): void {
    this.fire((h) => h.error(message));
  }

  private fire(event: PushEvent): void {
    if (this.handlers) {
      event(this.handlers);
    } else {
      this.waiting.push(event);
    }
  }
}
