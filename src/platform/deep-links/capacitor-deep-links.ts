import { App } from '@capacitor/app';

import { DeepLinksPort } from './deep-links.port';

/** The App plugin's URL-open event; only links of the app's own scheme or host are passed on. */
export class CapacitorDeepLinks implements DeepLinksPort {
  constructor(
    private readonly scheme: string,
    private readonly host: string,
  ) {}

  onLink(listener: (path: string) => void): () => void {
    const deliver = (url: string | undefined) => {
      const path = url ? this.pathOf(url) : null;
      if (path !== null) {
        listener(path);
      }
    };
    void App.getLaunchUrl()
      .then((launch) => deliver(launch?.url))
      .catch(() => undefined);
    const handle = App.addListener('appUrlOpen', (event) => deliver(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  /** The path of one of our links, else null. */
  pathOf(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    const scheme = parsed.protocol.replace(/:$/, '');
    const ownScheme = !!this.scheme && scheme === this.scheme;
    if (!ownScheme && scheme !== 'https') {
      return null;
    }
    if (this.host && parsed.host !== this.host) {
      return null;
    }
    return parsed.pathname || '/';
  }
}
