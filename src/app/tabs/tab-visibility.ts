/**
 * Tells a tab's root page each time it becomes the visible page: when its
 * tab is selected while it is on top of the tab's stack, and when it comes
 * back on top of the stack while its tab is selected.
 *
 * The tab container's change events do not bubble, so they are heard on the
 * container that holds the page; the stack's own enter and leave hooks are
 * passed in by the page (`entered`, `left`).
 */
export class TabVisibility {
  private onTop = false;
  /** A tab root is made when its tab is first selected. */
  private selected = true;
  private visible = false;
  private tabs?: Element | null;
  private readonly listeners: [string, (event: Event) => void][] = [];

  constructor(private readonly shown: () => void) {}

  /** Starts listening to the tab container around `host`, if there is one. */
  attach(host: Element): void {
    const tab = host.closest('ion-tab')?.getAttribute('tab');
    this.tabs = host.closest('ion-tabs');
    if (!this.tabs || !tab) {
      return;
    }
    const named = (event: Event) => (event as CustomEvent<{ tab?: string }>).detail?.tab;
    this.listeners.push(
      ['ionTabsWillChange', (event) => named(event) !== tab && this.update({ selected: false })],
      ['ionTabsDidChange', (event) => named(event) === tab && this.update({ selected: true })],
    );
    for (const [name, listener] of this.listeners) {
      this.tabs.addEventListener(name, listener);
    }
  }

  detach(): void {
    for (const [name, listener] of this.listeners.splice(0)) {
      this.tabs?.removeEventListener(name, listener);
    }
  }

  /** The page has come on top of its stack. */
  entered(): void {
    this.update({ onTop: true });
  }

  /** A page has been pushed over it, or it is leaving its stack. */
  left(): void {
    this.update({ onTop: false });
  }

  private update(change: { onTop?: boolean; selected?: boolean }): void {
    this.onTop = change.onTop ?? this.onTop;
    this.selected = change.selected ?? this.selected;
    const visible = this.onTop && this.selected;
    if (visible && !this.visible) {
      this.visible = true;
      this.shown();
    } else if (!visible) {
      this.visible = false;
    }
  }
}
