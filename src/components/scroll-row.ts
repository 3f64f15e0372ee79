import { Directive, Input } from '@angular/core';

/**
 * A row that scrolls sideways, named `scrollRow`: a region that takes the
 * keyboard's focus, so that the arrow keys scroll it even when it holds only
 * pictures. Without a name (a row with nothing in it) it stays a plain row.
 */
@Directive({
  selector: '[scrollRow]',
  host: {
    class: 'scroll-row',
    '[attr.role]': "scrollRow ? 'region' : null",
    '[attr.aria-label]': 'scrollRow || null',
    '[attr.tabindex]': 'scrollRow ? 0 : null',
  },
})
export class ScrollRow {
  @Input() scrollRow: string | null | undefined = null;
}
