// The page at a larger text size, and what breaks there: text cut off by a
// box that clips it (ellipsis included), controls drawn over each other or
// under text that is not theirs, and content wider than the screen. The
// check reads the boxes the browser laid out; it looks at visible elements
// only, and takes a framework control (a shadow-DOM element) by its host.

/** The framework's controls, each taken whole by its host element. */
const HOST_CONTROLS = [
  'ion-button',
  'ion-back-button',
  'ion-fab-button',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-searchbar',
  'ion-segment-button',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-tab-button',
  'ion-item[button]',
];

/** The page's own controls. */
const NATIVE_CONTROLS = ['button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select', '[role="button"]'];

/**
 * Sets the root font size to `percent` of the browser's default, now and on
 * every later load of the page (as a user's text-size setting would be).
 */
export async function setTextSize(page, percent = 200) {
  await page.addInitScript((size) => {
    // Before the first load the document may not have its root element yet: set the size once it has.
    const apply = () => document.documentElement && (document.documentElement.style.fontSize = `${size}%`);
    if (!apply()) new MutationObserver((_, observer) => apply() && observer.disconnect()).observe(document, { childList: true });
  }, percent);
  if (page.url() !== 'about:blank') await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}%`), percent);
}

/**
 * The layout faults within the element of `scope` (a locator), one line each:
 * - "clipped": a text's line boxes reach past an ancestor that hides its
 *   overflow on that axis (its own box with an ellipsis, or any container),
 *   but for a box clamped to a number of lines, whose cut is drawn on purpose;
 * - "placeholder cut": an empty field whose placeholder is wider (a
 *   one-line field) or taller (a text area) than the field's room for text;
 * - "overlap": two controls whose boxes intersect, neither inside the other;
 * - "over a control": text drawn over a control it is not part of;
 * - "out of sight": a control wholly outside an ancestor that hides its
 *   overflow, which a tap cannot reach and the keyboard still does;
 * - "scrolls sideways": a container other than a row meant to scroll
 *   sideways (`.scroll-row`) whose content is wider than it;
 * - "wider than the screen": an element reaching past the viewport's sides
 *   (what lies in a container that scrolls sideways is left to that scroll).
 * Controls and text are compared where they are drawn: what a scroll
 * container holds beyond its view is compared with what it holds beside it,
 * and not with what lies outside the container there. An inert control is no
 * control. Boxes touching by at most `tolerance` pixels do not count.
 */
export async function layoutFaults(scope, { tolerance = 1 } = {}) {
  return scope.evaluate(
    (root, { hostControls, nativeControls, tolerance }) => {
      const faults = [];
      const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

      // The flat tree: a slotted node's parent is its slot, a shadow root's is its host. The DOM's own accessors: the
      // framework's scoped controls override them to hide what they draw.
      const childNodesOf = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes').get;
      const parentNodeOf = Object.getOwnPropertyDescriptor(Node.prototype, 'parentNode').get;
      const parentOf = (node) => {
        const parent = parentNodeOf.call(node);
        return node.assignedSlot ?? (parent instanceof ShadowRoot ? parent.host : parent);
      };
      const ancestors = function* (node) {
        for (let n = parentOf(node); n && n.nodeType === Node.ELEMENT_NODE; n = parentOf(n)) yield n;
      };
      const within = (node, container) => {
        for (let n = node; n; n = parentOf(n)) if (n === container) return true;
        return false;
      };

      // Every element of the scope, its shadow trees included.
      const elements = [];
      const texts = [];
      const visit = (node) => {
        for (const child of childNodesOf.call(node)) {
          if (child.nodeType === Node.TEXT_NODE && child.textContent.trim()) texts.push(child);
          if (child.nodeType !== Node.ELEMENT_NODE) continue;
          elements.push(child);
          if (child.shadowRoot) visit(child.shadowRoot);
          visit(child);
        }
      };
      elements.push(root);
      if (root.shadowRoot) visit(root.shadowRoot);
      visit(root);

      // A slot or another element drawn as its children only has no box of its own: its nearest boxed ancestor decides.
      const boxed = (el) => {
        let n = el;
        while (n && getComputedStyle(n).display === 'contents') n = parentOf(n);
        return n;
      };
      const shown = (el) => boxed(el)?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) === true;
      const box = (el) => el.getBoundingClientRect();
      const sized = (r) => r.width > tolerance && r.height > tolerance;
      /** The line boxes of a shown text (none when its element is not shown). */
      const linesOf = (text, parent) => {
        if (!parent || !shown(parent)) return [];
        const range = document.createRange();
        range.selectNodeContents(text);
        return [...range.getClientRects()].filter(sized);
      };
      const overlap = (a, b) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > tolerance && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > tolerance;
      const describe = (el) => {
        const classes = [...el.classList].filter((c) => !/^(sc-|md$|ios$|hydrated$|ion-)/.test(c)).slice(0, 2);
        const text = (el.innerText ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${el.localName}${classes.map((c) => `.${c}`).join('')}${text ? ` "${text}"` : ''}`;
      };
      const overflowOf = (el, axis) => getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
      const clips = (el, axis) => ['hidden', 'clip'].includes(overflowOf(el, axis));
      const scrolls = (el, axis) => ['auto', 'scroll'].includes(overflowOf(el, axis));
      const scrollsSideways = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth;

      // Text cut off: each line box of a text checked against the ancestors that clip it.
      for (const text of texts) {
        const parent = parentOf(text);
        const lines = linesOf(text, parent);
        if (lines.length === 0) continue;
        // A text inside a scroll container is reached by scrolling it: what clips the container does not cut the text.
        let inScrollX = false;
        let inScrollY = false;
        for (const el of [parent, ...ancestors(parent)]) {
          if (el === document.documentElement || el === document.body || (inScrollX && inScrollY)) break;
          const clipX = !inScrollX && clips(el, 'x');
          const clipY = !inScrollY && clips(el, 'y');
          inScrollX ||= scrolls(el, 'x');
          inScrollY ||= scrolls(el, 'y');
          if (!clipX && !clipY) continue;
          // A caption clamped to its lines on purpose ends in an ellipsis that the screen draws.
          if (getComputedStyle(el).webkitLineClamp !== 'none') break;
          const r = box(el);
          // A visually hidden text (a 1-pixel box) is meant for assistive technology only.
          if (!sized(r)) break;
          const cut = lines.some(
            (l) =>
              (clipX && (l.left < r.left - tolerance || l.right > r.right + tolerance)) ||
              (clipY && (l.top < r.top - tolerance || l.bottom > r.bottom + tolerance)),
          );
          if (cut) {
            const how = getComputedStyle(el).textOverflow === 'ellipsis' ? 'with an ellipsis ' : '';
            faults.push(`clipped ${how}by ${describe(el)}: "${text.textContent.trim().slice(0, 60)}"`);
            break;
          }
        }
      }

      // A placeholder is drawn inside its field's room for text, on one line or wrapped as its style says.
      const alphaOf = (color) => {
        const parts = color.match(/^rgba?\((.*)\)$/)?.[1].split(/[\s,/]+/).filter(Boolean) ?? [];
        return parts.length > 3 ? parseFloat(parts[3]) : 1;
      };
      const measure = document.createElement('div');
      for (const field of elements) {
        if (!field.matches('input, textarea') || !field.placeholder || field.value || !shown(field)) continue;
        if (field.localName === 'input' && !['text', 'email', 'password', 'search', 'tel', 'url', 'number'].includes(field.type)) continue;
        const drawn = getComputedStyle(field, '::placeholder');
        // A placeholder made transparent is drawn by something else.
        if (alphaOf(drawn.color) === 0 || parseFloat(drawn.opacity) === 0) continue;
        const style = getComputedStyle(field);
        const width = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const height = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        Object.assign(measure.style, {
          position: 'fixed',
          visibility: 'hidden',
          width: `${width}px`,
          font: drawn.font,
          letterSpacing: drawn.letterSpacing,
          lineHeight: drawn.lineHeight,
          whiteSpace: drawn.whiteSpace,
          overflowWrap: drawn.overflowWrap,
          wordBreak: drawn.wordBreak,
        });
        measure.textContent = field.placeholder;
        document.body.append(measure);
        const needs = { width: measure.scrollWidth, height: measure.getBoundingClientRect().height };
        measure.remove();
        if (needs.width > width + tolerance || needs.height > height + tolerance) {
          const size = (w, h) => `${Math.round(w)}x${Math.round(h)}`;
          faults.push(`placeholder cut: ${field.localName} "${field.placeholder}" needs ${size(needs.width, needs.height)} px of ${size(width, height)} px`);
        }
      }

      // Where two boxes are drawn: each clipped by the ancestors (and, for a text, its own element) that hide or
      // scroll its overflow, save those that hold both, which move and cut them alike. What a page's content holds
      // below its view is thus compared with what lies beside it there, not with the footer it scrolls under.
      const clippers = new Map();
      const clippersOf = (el, self = false) => {
        const key = self ? `self` : 'up';
        if (!clippers.has(el)) clippers.set(el, {});
        const cache = clippers.get(el);
        cache[key] ??= (self ? [el, ...ancestors(el)] : [...ancestors(el)]).filter(
          (a) => a !== document.documentElement && a !== document.body && ['x', 'y'].some((axis) => clips(a, axis) || scrolls(a, axis)),
        );
        return cache[key];
      };
      const clipped = (r, chain, shared) => {
        const seen = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        for (const a of chain) {
          if (shared.has(a)) continue;
          const ar = box(a);
          if (clips(a, 'x') || scrolls(a, 'x')) [seen.left, seen.right] = [Math.max(seen.left, ar.left), Math.min(seen.right, ar.right)];
          if (clips(a, 'y') || scrolls(a, 'y')) [seen.top, seen.bottom] = [Math.max(seen.top, ar.top), Math.min(seen.bottom, ar.bottom)];
        }
        return seen;
      };
      const upFrom = new Map();
      const ancestorSet = (el) => {
        if (!upFrom.has(el)) upFrom.set(el, new Set([el, ...ancestors(el)]));
        return upFrom.get(el);
      };
      /** Whether box `a` of `elA` and box `b` of `elB` are drawn over each other. */
      const drawnOver = (a, elA, selfA, b, elB) =>
        overlap(clipped(a, clippersOf(elA, selfA), ancestorSet(elB)), clipped(b, clippersOf(elB), ancestorSet(elA)));

      /**
       * The ancestor that hides all of a control: one that hides its overflow on an axis and has the control wholly
       * outside on that axis, with no scroll between them on it (what a scroll holds is reached by scrolling it).
       */
      const hiderOf = (el) => {
        const r = box(el);
        const inScroll = { x: false, y: false };
        for (const a of clippersOf(el)) {
          const ar = box(a);
          for (const axis of ['x', 'y']) {
            if (inScroll[axis]) continue;
            const [lo, hi, alo, ahi] = axis === 'x' ? [r.left, r.right, ar.left, ar.right] : [r.top, r.bottom, ar.top, ar.bottom];
            if (clips(a, axis) && (Math.min(hi, ahi) - Math.max(lo, alo) <= tolerance)) return a;
            inScroll[axis] ||= scrolls(a, axis);
          }
        }
        return null;
      };

      // Controls: the outermost of each nested set, visible, with a box, and not inert.
      const isControl = (el) => el.matches(hostControls) || el.matches(nativeControls);
      const inert = (el) => [el, ...ancestors(el)].some((a) => a.inert);
      const controls = [];
      for (const el of elements) {
        if (!isControl(el) || !shown(el) || !sized(box(el)) || [...ancestors(el)].some(isControl) || inert(el)) continue;
        const hider = hiderOf(el);
        if (hider) faults.push(`out of sight: ${describe(el)} wholly outside ${describe(hider)}`);
        else controls.push(el);
      }
      for (let i = 0; i < controls.length; i++) {
        for (let j = i + 1; j < controls.length; j++) {
          if (drawnOver(box(controls[i]), controls[i], false, box(controls[j]), controls[j])) {
            faults.push(`overlap: ${describe(controls[i])} and ${describe(controls[j])}`);
          }
        }
      }
      for (const text of texts) {
        const parent = parentOf(text);
        const lines = linesOf(text, parent);
        for (const control of controls) {
          if (within(text, control)) continue;
          if (lines.some((l) => drawnOver(l, parent, true, box(control), control))) {
            faults.push(`over a control: "${text.textContent.trim().slice(0, 40)}" over ${describe(control)}`);
          }
        }
      }

      // A row that scrolls sideways is one of the rows meant to (a row of pictures, marked `.scroll-row`): any other
      // scrolls because what it holds no longer fits beside each other.
      for (const el of elements) {
        if (shown(el) && scrollsSideways(el) && !el.classList.contains('scroll-row')) {
          faults.push(`scrolls sideways: ${describe(el)} holds ${el.scrollWidth - el.clientWidth} px more than its width`);
        }
      }

      // Wider than the screen: the page itself, then each element not inside a sideways scroll.
      if (document.documentElement.scrollWidth > window.innerWidth + tolerance) {
        faults.push(`wider than the screen: the page is ${document.documentElement.scrollWidth}px wide`);
      }
      for (const el of elements) {
        if (!shown(el)) continue;
        const r = box(el);
        if (!sized(r) || (r.left >= viewport.left - tolerance && r.right <= viewport.right + tolerance)) continue;
        if ([...ancestors(el)].some(scrollsSideways)) continue;
        // Report the outermost element that reaches out, not each of its children.
        const outer = [...ancestors(el)].some((a) => {
          const ar = box(a);
          return within(a, root) && sized(ar) && (ar.left < viewport.left - tolerance || ar.right > viewport.right + tolerance) && shown(a);
        });
        if (!outer) faults.push(`wider than the screen: ${describe(el)} spans ${Math.round(r.left)}..${Math.round(r.right)}px of ${window.innerWidth}px`);
      }
      return faults;
    },
    { hostControls: HOST_CONTROLS.join(','), nativeControls: NATIVE_CONTROLS.join(','), tolerance },
  );
}

/**
 * The names within `scope` (the elements that `names` selects) broken inside
 * a word although the word is narrower than the row that holds the name (the
 * content box of its nearest ancestor that `row` selects; of a framework row,
 * the part beside its start slot): a name squeezed by what stands beside it, a few letters a
 * line. A word wider than its row may break. Words are the runs of letters
 * between blanks and hyphens (a line may end after a hyphen). One line each:
 * the word, its width and the row's.
 */
export async function brokenWords(scope, names, row, { tolerance = 1 } = {}) {
  return scope.evaluate(
    (root, { names, row, tolerance }) => {
      const faults = [];
      for (const name of root.querySelectorAll(names)) {
        if (!name.checkVisibility()) continue;
        const holder = name.closest(row);
        const box = holder?.shadowRoot?.querySelector('[part~="inner"]') ?? holder;
        const style = box && getComputedStyle(box);
        const room = box ? box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) : window.innerWidth;
        const walker = document.createTreeWalker(name, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          for (const word of text.textContent.matchAll(/[^\s-]+/g)) {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            const rects = [...range.getClientRects()].filter((r) => r.width > 0);
            const lines = new Set(rects.map((r) => Math.round(r.top)));
            const width = rects.reduce((sum, r) => sum + r.width, 0);
            if (lines.size > 1 && width + tolerance < room) {
              faults.push(`broken word "${word[0]}" (${Math.round(width)} px) in a row of ${Math.round(room)} px: "${name.textContent.trim()}"`);
            }
          }
        }
      }
      return faults;
    },
    { names, row, tolerance },
  );
}
