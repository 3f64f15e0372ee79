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
