import { TabSelection } from './tab-selection';

/**
 * Tells a tab's page each time it becomes the visible page: when its tab is
 * selected while it is on top of the tab's stack, and when it comes back on
 * top of the stack while its tab is selected. The stack's own enter and leave
 * hooks are passed in by the page (`entered`, `left`).
 */
export class TabVisibility {
  private onTop = false;
  private selected = true;
  private visible = false;
  private unsubscribe?: () => void;

  constructor(private readonly shown: () => void) {}

  /** Follows the selection of the tab that holds `host`; outside a tab container the page counts as selected. */
  attach(host: Element, selection: TabSelection | null | undefined): void {
    const tab = host.closest('ion-tab')?.getAttribute('tab');
    if (!selection || !tab || this.unsubscribe) {
      return;
    }
    this.selected = selection.current === tab;
    this.unsubscribe = selection.onChange((selected) => this.update({ selected: selected === tab }));
  }

  detach(): void {
    this.unsubscribe?.();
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
