import { Signal, signal } from '@angular/core';

/**
 * Runs `task` once the page is next idle, or after `timeoutMs` at the latest:
 * for work that can wait until what the user looks at has been drawn.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else {
    setTimeout(task, 50);
  }
}

/**
 * A flag that turns true once the page is next idle, or after `timeoutMs` at
 * the latest: for the parts of a screen that may come after what it was
 * opened for (they are not in the way of data that arrives with it).
 */
export function idleFlag(timeoutMs = 500): Signal<boolean> {
  const flag = signal(false);
  whenIdle(() => flag.set(true), timeoutMs);
  return flag.asReadonly();
}
