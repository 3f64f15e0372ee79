// What the keyboard focus draws: the element that carries the ring of the
// focused control (the control itself or its Ionic host), its computed
// outline, and how much of the picture the ring really changes, compared with
// the same place once the focus has moved on.

/**
 * The focused control: its `name` (the label of the deepest focused element,
 * inside the shadow roots of Ionic's controls, else its control's text) and its
 * `carrier`, the element that draws its ring: the first one with an outline
 * from that element outwards to its hosts, else that element. Null when
 * nothing has the focus.
 */
async function focusedControl(page) {
  const handle = await page.evaluateHandle(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return null;
    let carrier = el;
    for (let n = el; n && n !== document.body; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) {
      if (n.nodeType === 1 && getComputedStyle(n).outlineStyle !== 'none') {
        carrier = n;
        break;
      }
    }
    // A control inside an Ionic element's shadow root shows the element's text.
    const host = el.getRootNode() instanceof ShadowRoot ? el.getRootNode().host : el;
    // Its text as read: what is hidden from assistive technology (a badge whose number the name holds) left out.
    const read = (node) =>
      node.nodeType === 3 ? node.data : node.nodeType === 1 && node.getAttribute('aria-hidden') === 'true' ? '' : [...node.childNodes].map(read).join('');
    const name = (el.getAttribute('aria-label') || host.getAttribute('aria-label') || read(host)).trim();
    return { carrier, name };
  });
  if (await handle.evaluate((focused) => focused === null)) {
    await handle.dispose();
    return null;
  }
  const carrier = (await handle.getProperty('carrier')).asElement();
  const name = await (await handle.getProperty('name')).jsonValue();
  await handle.dispose();
  return { name, carrier };
}

/**
 * The carrier's control (its element name), the carrier's outline as computed, whether it sits on a
 * coloured toolbar, and for an Ionic button with text the contrast of that
 * text with its background under the wash Ionic lays over a focused button
 * (null for other controls).
 */
function describe(carrier) {
  return carrier.evaluate((el) => {
    const style = getComputedStyle(el);
    // The Ionic control around a carrier inside its shadow root.
    const host = el.getRootNode() instanceof ShadowRoot ? el.getRootNode().host : el;
    const rgba = (colour) => {
      const [r, g, b, a = 1] = colour.match(/[\d.]+/g).map(Number);
      return { rgb: [r, g, b], a };
    };
    const linear = (v) => (v <= 10.31475 ? v / 3294.6 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = ([r, g, b]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    let textContrast = null;
    const native = el.classList.contains('button-native') ? el : el.shadowRoot?.querySelector('.button-native');
    const background = native && rgba(getComputedStyle(native).backgroundColor);
    if (native && host.textContent.trim() && background.a === 1) {
      const after = getComputedStyle(native, '::after');
      const wash = rgba(after.backgroundColor);
      const alpha = wash.a * parseFloat(after.opacity);
      const shown = background.rgb.map((v, i) => v * (1 - alpha) + wash.rgb[i] * alpha);
      const [hi, lo] = [luminance(shown), luminance(rgba(getComputedStyle(native).color).rgb)].sort((x, y) => y - x);
      textContrast = Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
    }
    return {
      tag: host.tagName.toLowerCase(),
      outline: { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor, offset: parseFloat(style.outlineOffset) },
      onColouredToolbar: host.closest('ion-toolbar[color]') !== null,
      textContrast,
    };
  });
}

/** The carrier's box with room for an outline drawn outside it, in whole pixels inside the viewport. */
async function ringClip(page, carrier, outline) {
  const box = await carrier.boundingBox();
  const room = Math.max(0, outline.offset + outline.width) + 1;
  const viewport = page.viewportSize();
  const x = Math.max(0, Math.floor(box.x - room));
  const y = Math.max(0, Math.floor(box.y - room));
  return {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + room)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + room)) - y,
    perimeter: 2 * (box.width + box.height),
  };
}

/** Waits two frames: Ionic marks a keyboard focus, and the browser draws it, after the key's events. */
const frames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The pixels (of two pictures of one place) whose colours differ by a contrast ratio of at least `ratio`. */
function pixelsChanged(page, before, after, ratio = 3) {
  return page.evaluate(
    async ([a, b, minRatio]) => {
      const pixels = async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const linear = (v) => (v <= 10.31475 ? v / 3294.6 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      const luminance = (d, i) => 0.2126 * linear(d[i]) + 0.7152 * linear(d[i + 1]) + 0.0722 * linear(d[i + 2]);
      const [p, q] = await Promise.all([pixels(a), pixels(b)]);
      let changed = 0;
      for (let i = 0; i < p.length; i += 4) {
        const [hi, lo] = [luminance(p, i), luminance(q, i)].sort((x, y) => y - x);
        if ((hi + 0.05) / (lo + 0.05) >= minRatio) changed++;
      }
      return changed;
    },
    [before.toString('base64'), after.toString('base64'), ratio],
  );
}

const shot = (page, clip) => page.screenshot({ clip: { x: clip.x, y: clip.y, width: clip.width, height: clip.height }, animations: 'disabled' });

/**
 * Presses Tab until `last(control)` holds for the control reached (at most
 * `limit` times), and returns each control reached with its ring: `name`,
 * the carrier's `tag`, the computed `outline`, `onColouredToolbar`,
 * `textContrast`, and `changed`, the pixels the focus changes by 3:1 or more,
 * against `perimeter`, the carrier's outline length (a ring seen all round
 * changes about twice that). `whileFocused(control)` runs on each control
 * while it has the focus.
 */
export async function tabThrough(page, last, { limit = 40, whileFocused } = {}) {
  const reached = [];
  let previous = null;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    await frames(page);
    if (previous) {
      // The same place with the focus moved on: what the ring changed.
      const clip = { ...(await ringClip(page, previous.carrier, previous.outline)), width: previous.clip.width, height: previous.clip.height };
      previous.changed = await pixelsChanged(page, previous.focused, await shot(page, clip));
      delete previous.focused;
      await previous.carrier.dispose();
      delete previous.carrier;
      if (last(previous)) return reached;
    }
    const focused = await focusedControl(page);
    if (!focused) {
      previous = null;
      continue;
    }
    const { name, carrier } = focused;
    const control = { name, ...(await describe(carrier)), carrier };
    control.clip = await ringClip(page, carrier, control.outline);
    control.perimeter = Math.round(control.clip.perimeter);
    control.focused = await shot(page, control.clip);
    await whileFocused?.(control);
    reached.push(control);
    previous = control;
  }
  throw new Error(`Tab never reached the last control; reached: ${reached.map((c) => c.name).join(', ')}`);
}

/** What is wrong with the ring of each control `tabThrough` reached, one line per fault. */
export function ringFaults(reached) {
  return reached.flatMap(({ name, outline, onColouredToolbar, textContrast, changed, perimeter }) => {
    const faults = [];
    if (outline.style === 'none' || outline.width < 2) faults.push(`no ring (outline ${outline.style} ${outline.width}px)`);
    else if (changed < perimeter) faults.push(`the ring hardly shows (${changed} pixels changed by 3:1, ${perimeter} needed)`);
    if (onColouredToolbar && outline.style !== 'none' && outline.color !== 'rgb(255, 255, 255)') faults.push(`on the coloured toolbar the ring is ${outline.color}`);
    // Texts of any size are held to 4.5:1: the buttons' texts are small.
    if (textContrast !== null && textContrast < 4.5) faults.push(`its text, focused, has a contrast of ${textContrast}:1`);
    return faults.map((f) => `${name}: ${f}`);
  });
}

/** The outlines drawn now on the focused element and its hosts, as "element: style width colour" (none after a tap). */
export function ringDrawn(page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const drawn = [];
    for (let n = el; n && n !== document.body; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) {
      if (n.nodeType !== 1) continue;
      const s = getComputedStyle(n);
      if (s.outlineStyle !== 'none') drawn.push(`${n.tagName.toLowerCase()}: ${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`);
    }
    return drawn;
  });
}
