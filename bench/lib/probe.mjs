// What the benchmark runs inside the page, installed before the app loads: it
// watches for states (an element shown, a script condition true) and notes
// the time of the first animation frame in which each holds, notes the time
// of every tap, and keeps every resource timing entry. It changes nothing in
// the app. All times are the page's own clock (performance.now(), 0 at the
// start of navigation).

/** The in-page half; `watches` (selector watches) are registered before the first script of the page runs. */
function install(watches) {
  const pending = new Map();
  const done = new Map();
  const clicks = [];
  let looping = false;

  const shown = (el) =>
    el.isConnected &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    (() => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    })();

  function holds(spec) {
    if (spec.test) return Boolean(spec.test());
    // Stops at the count wanted: a long list must not be measured from every row in every frame.
    let found = 0;
    for (const el of document.querySelectorAll(spec.selector)) {
      const fits = (spec.text === undefined || el.textContent.includes(spec.text)) && !(spec.enabled && el.hasAttribute('disabled'));
      if (fits && (spec.present || shown(el)) && ++found >= (spec.count ?? 1)) return true;
    }
    return false;
  }

  function frame() {
    const now = performance.now();
    for (const [name, w] of pending) {
      let ok = false;
      try {
        ok = holds(w.spec);
      } catch {
        /* not yet: the app has not made what the condition reads */
      }
      if (ok) {
        pending.delete(name);
        done.set(name, now);
        for (const resolve of w.waiting) resolve(now);
      }
    }
    looping = pending.size > 0;
    if (looping) requestAnimationFrame(frame);
  }

  function watch(name, spec) {
    done.delete(name);
    pending.set(name, { spec, waiting: [] });
    if (!looping) {
      looping = true;
      requestAnimationFrame(frame);
    }
  }

  addEventListener('click', (e) => clicks.push(e.timeStamp), { capture: true });
  performance.setResourceTimingBufferSize(100000);

  window.__bench = {
    watch,
    /** Resolves with the time of the frame in which `name` first held. */
    when(name) {
      if (done.has(name)) return Promise.resolve(done.get(name));
      const w = pending.get(name);
      if (!w) return Promise.reject(new Error(`Nothing watched as "${name}"`));
      return new Promise((resolve) => w.waiting.push(resolve));
    },
    lastClick: () => clicks.at(-1) ?? null,
    resources: () =>
      performance.getEntriesByType('resource').map((r) => ({
        url: r.name,
        type: r.initiatorType,
        start: r.startTime,
        end: r.responseEnd,
        bytes: r.encodedBodySize,
      })),
    /** Resolves once the page has had two idle periods of 45 ms or more in a row: nothing left to run. */
    settled() {
      return new Promise((resolve) => {
        let quiet = 0;
        const idle = (deadline) => {
          quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
          if (quiet >= 2) resolve(performance.now());
          else requestIdleCallback(idle, { timeout: 1000 });
        };
        requestIdleCallback(idle, { timeout: 1000 });
      });
    },
    /** A user-timing mark for lining up a trace with this clock; returns its time. */
    mark(name) {
      return performance.mark(name).startTime;
    },
  };
  for (const [name, spec] of watches) watch(name, spec);
}

/** Installs the probe in every page of `context`, with `watches` ([name, spec] pairs) from the start. */
export async function installProbe(context, watches = []) {
  await context.addInitScript(install, watches);
}

/**
 * Watches for a state: `{ selector, text?, count?, enabled?, present? }` (that
 * many matching elements shown on screen: laid out in the viewport, not
 * hidden, not transparent, or with `present` merely in the document; with
 * `text` in their text; without a `disabled` attribute) or `{ script }` (an
 * expression of the page that turns true).
 */
export function watch(page, name, spec) {
  if (spec.script !== undefined) {
    // Made into a function by the browser's debugging protocol: the app's content policy refuses eval in the page.
    return page.evaluate(`window.__bench.watch(${JSON.stringify(name)}, { test: () => (${spec.script}) })`);
  }
  return page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, spec]);
}

/** The page time of the frame in which the watched state first held. */
export async function whenShown(page, name, timeoutMs = 60_000) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${name}" not reached within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([page.evaluate((n) => window.__bench.when(n), name), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The page time of the last tap (click event). */
export const lastClick = (page) => page.evaluate(() => window.__bench.lastClick());

/** Every resource timing entry so far: `{url, type, start, end, bytes}`. */
export const resources = (page) => page.evaluate(() => window.__bench.resources());

/** Waits until the page has nothing left to run (two long idle periods in a row). */
export const settled = (page) => page.evaluate(() => window.__bench.settled());
