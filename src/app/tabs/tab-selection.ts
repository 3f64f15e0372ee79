import { Injectable } from '@angular/core';

/**
 * The tab selected in one tab container, for the pages on its tabs' stacks.
 * The container's change events are outputs of its component, not events a
 * page could hear in the page tree, so the container passes them on here.
 * Each container provides its own, so a page hears only its own tabs.
 */
@Injectable()
export class TabSelection {
  private tab = 'home';
  private readonly listeners = new Set<(tab: string) => void>();

  get current(): string {
    return this.tab;
  }

  select(tab: string): void {
    this.tab = tab;
    for (const listener of [...this.listeners]) {
      listener(tab);
    }
  }

  /** Calls `listener` with each tab selected from now on; gives the unsubscribe. */
  onChange(listener: (tab: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
