import { SessionKept } from '../session-kept';
import { LocalNotification, LocalNotificationsPort } from './local-notifications.port';

/** A reminder as the test build shows it; dates as ISO 8601 texts. */
export interface ScheduledView {
  id: number;
  title: string;
  text: string;
  sound: string;
  led: string;
  at: string;
  data: unknown;
}

interface Kept {
  pending: ScheduledView[];
  delivered: ScheduledView[];
}

/**
 * An in-memory schedule and tray that can be read, fired and tapped, kept
 * across a reload of the tab as a phone keeps them across a restart.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private readonly kept: SessionKept<Kept>;
  private pending: LocalNotification[];
  /** Shown and not yet tapped or removed. */
  private tray: LocalNotification[];
  private readonly listeners: ((data: unknown) => void)[] = [];

  constructor(storage?: Storage | null) {
    this.kept = new SessionKept<Kept>('vitaro-browser-notifications', storage);
    const kept = this.kept.read();
    this.pending = (kept?.pending ?? []).map(revive);
    this.tray = (kept?.delivered ?? []).map(revive);
  }

  async schedule(n: LocalNotification): Promise<void> {
    // The platform replaces a notification scheduled again under the same id.
    this.pending = this.pending.filter((p) => p.id !== n.id);
    this.pending.push({ ...n, at: new Date(n.at.getTime()), data: structuredClone(n.data) });
    this.keep();
  }

  async cancel(id: number): Promise<void> {
    this.pending = this.pending.filter((p) => p.id !== id);
    this.keep();
  }

  async cancelAll(): Promise<void> {
    this.pending = [];
    this.keep();
  }

  async removeDelivered(): Promise<void> {
    this.tray = [];
    this.keep();
  }

  onTap(listener: (data: unknown) => void): void {
    this.listeners.push(listener);
  }

  /** The pending reminders in scheduling order. */
  scheduled(): ScheduledView[] {
    return this.pending.map(view);
  }

  /** The reminders shown in the tray, oldest first. */
  delivered(): ScheduledView[] {
    return this.tray.map(view);
  }

  /** Fires a pending reminder as its time would: it moves to the tray. False when no such reminder is pending. */
  fire(id: number): boolean {
    const found = this.pending.find((n) => n.id === Number(id));
    if (!found) {
      return false;
    }
    this.pending = this.pending.filter((n) => n !== found);
    this.tray.push(found);
    this.keep();
    return true;
  }

  /** Fires the tap of a pending or shown reminder with its data; false when there is no such reminder. */
  tap(id: number): boolean {
    const found = [...this.pending, ...this.tray].find((n) => n.id === Number(id));
    if (!found) {
      return false;
    }
    this.pending = this.pending.filter((n) => n !== found);
    this.tray = this.tray.filter((n) => n !== found);
    this.keep();
    for (const listener of this.listeners) {
      listener(structuredClone(found.data));
    }
    return true;
  }

  private keep(): void {
    this.kept.write({ pending: this.pending.map(view), delivered: this.tray.map(view) });
  }
}

function view(n: LocalNotification): ScheduledView {
  return { ...n, at: n.at.toISOString(), data: structuredClone(n.data) };
}

function revive(v: ScheduledView): LocalNotification {
  return { ...v, at: new Date(v.at) };
}
