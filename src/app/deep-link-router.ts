import { Inject, Injectable, NgZone, Optional } from '@angular/core';

import { DEEP_LINKS, DeepLinksPort } from '../platform/deep-links/deep-links.port';
import { DeepLinkMatch, DeepLinkTable, matchTable } from './deep-links';
import { PageStack } from './page-stack';

export interface DeepLinkHandlers {
  /** Told of the route a link matched; not of its segments, which carry e-mails, ids or tokens. */
  matched?(match: Pick<DeepLinkMatch, '$route'>): void;
  /** Told of a link that no registered route matched; it is not given the link. */
  unmatched?(): void;
}

interface Registration {
  nav: PageStack;
  routes: DeepLinkTable;
  handlers: DeepLinkHandlers;
}

/**
 * Routes incoming links to the pages of the registered tables, each pushed on
 * the page stack it was registered with, the named segments becoming its
 * navigation parameters. The latest link that no route took waits, and is
 * routed when a table that matches it is registered (a link that opened the
 * app before the sign-in was restored).
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkRouter {
  private registrations: Registration[] = [];
  private pending: string | null = null;

  constructor(@Inject(DEEP_LINKS) links: DeepLinksPort, @Optional() zone?: NgZone) {
    // A link may come from outside Angular; the page it opens must be drawn.
    links.onLink((path) => (zone ? zone.run(() => this.arrive(path)) : this.arrive(path)));
  }

  /** Registers `routes` on `nav`; gives the withdrawal. */
  route(nav: PageStack, routes: DeepLinkTable, handlers: DeepLinkHandlers = {}): () => void {
    const registration: Registration = { nav, routes, handlers };
    this.registrations.push(registration);
    if (this.pending !== null && this.open(registration, this.pending)) {
      this.pending = null;
    }
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  private arrive(path: string): void {
    // The latest registration is the one on screen.
    for (const registration of [...this.registrations].reverse()) {
      if (this.open(registration, path)) {
        this.pending = null;
        return;
      }
    }
    this.pending = path;
    for (const registration of [...this.registrations]) {
      registration.handlers.unmatched?.();
    }
  }

  private open(registration: Registration, path: string): boolean {
    const match = matchTable(registration.routes, path);
    if (!match) {
      return false;
    }
    const { page, $route, $args } = match;
    void page()
      .then((component) => registration.nav.push(component, { ...$args }))
      .catch((err) => console.error('[ERROR] in deep link', $route, err));
    registration.handlers.matched?.({ $route });
    return true;
  }
}
