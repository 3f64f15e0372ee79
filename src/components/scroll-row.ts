import { Directive, ElementRef, Input, OnChanges } from '@angular/core';

import { logError } from '../services/log';

/** A page's content, whose scrolling element lies in its shadow root. */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

function isContent(element: HTMLElement): element is ScrollingContent {
  return element.tagName === 'ION-CONTENT' && typeof (element as Partial<ScrollingContent>).getScrollElement === 'function';
}

/**
 * An element that scrolls, named `scrollRow`: a region that takes the
 * keyboard's focus, so that the arrow and page keys scroll it even when it
 * holds nothing else to focus. It marks a sideways row of pictures, and the
 * content of a page whose only controls lie in its header or footer, named
 * as the page's title; on an `ion-content` the mark goes on its scrolling
 * element, so that the focus neither moves what is shown nor draws its ring
 * off the screen. Without a name (a row with nothing in it) it stays plain.
 */
@Directive({
  selector: '[scrollRow]',
  host: { class: 'scroll-row' },
})
export class ScrollRow implements OnChanges {
  @Input() scrollRow: string | null | undefined = null;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngOnChanges(): void {
    const element = this.host.nativeElement;
    if (!isContent(element)) {
      this.mark(element);
      return;
    }
    element.getScrollElement().then(
      (scroller) => this.mark(scroller),
      (err: unknown) => logError('scrollRow', err),
    );
  }

  private mark(element: HTMLElement): void {
    const name = this.scrollRow || null;
    setOrRemove(element, 'role', name && 'region');
    setOrRemove(element, 'aria-label', name);
    setOrRemove(element, 'tabindex', name && '0');
  }
}

function setOrRemove(element: HTMLElement, attribute: string, value: string | null): void {
  if (value === null) {
    element.removeAttribute(attribute);
  } else {
    element.setAttribute(attribute, value);
  }
}
