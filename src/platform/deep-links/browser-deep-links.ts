import { DeepLinksPort } from './deep-links.port';

/**
 * In a browser a link is the address's hash ("#/doctor/ana@example.com"):
 * the one present at start and each new one. The hash is cleared once read,
 * so that the same link can arrive again and a reload does not repeat it.
 */
export class BrowserDeepLinks implements DeepLinksPort {
  private readonly listeners = new Set<(path: string) => void>();
  private startLink: string | null;

  constructor(private readonly win: Window = window) {
    this.startLink = this.take();
    win.addEventListener('hashchange', () => {
      const path = this.take();
      if (path !== null) {
        for (const listener of [...this.listeners]) {
          listener(path);
        }
      }
    });
  }

  onLink(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    if (this.startLink !== null) {
      const path = this.startLink;
      this.startLink = null;
      listener(path);
    }
    return () => this.listeners.delete(listener);
  }

  private take(): string | null {
    const hash = this.win.location.hash.replace(/^#/, '');
    if (!hash) {
      return null;
    }
    const { pathname, search } = this.win.location;
    this.win.history.replaceState(this.win.history.state, '', pathname + search);
    return hash.startsWith('/') ? hash : '/' + hash;
  }
}
