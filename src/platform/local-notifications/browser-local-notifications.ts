import { LocalNotification, LocalNotificationsPort } from './local-notifications.port';

/** A pending reminder as the test build shows it; dates as ISO 8601 texts. */
export interface ScheduledView {
  id: number;
  title: string;
  text: string;
  sound: string;
  led: string;
  at: string;
  data: unknown;
}

/** An in-memory schedule that can be read and tapped. */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private pending: LocalNotification[] = [];
  private readonly listeners: ((data: unknown) => void)[] = [];

  async schedule(n: LocalNotification): Promise<void> {
    // The platform replaces a notification scheduled again under the same id.
    this.pending = this.pending.filter((p) => p.id !== n.id);
    this.pending.push({ ...n, at: new Date(n.at.getTime()), data: structuredClone(n.data) });
  }

  async cancel(id: number): Promise<void> {
    this.pending = this.pending.filter((p) => p.id !== id);
  }

  async cancelAll(): Promise<void> {
    this.pending = [];
  }

  onTap(listener: (data: unknown) => void): void {
    this.listeners.push(listener);
  }

  /** The pending reminders in scheduling order. */
  scheduled(): ScheduledView[] {
    return this.pending.map((n) => ({ ...n, at: n.at.toISOString(), data: structuredClone(n.data) }));
  }

  /** Fires the tap of a pending reminder with its data; false when no such reminder is pending. */
  tap(id: number): boolean {
    const found = this.pending.find((n) => n.id === Number(id));
    if (!found) {
      return false;
    }
    this.pending = this.pending.filter((n) => n !== found);
    for (const listener of this.listeners) {
      listener(structuredClone(found.data));
    }
    return true;
  }
}
