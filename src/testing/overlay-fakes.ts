import { ToolsProvider } from '../services/tools.provider';

/** One overlay made by a fake controller: what it was created with, whether it showed and closed. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private close!: (value: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.close({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.closed;
  }

  /** Presses the button with that text: runs its handler, then closes. */
  async press(text: string): Promise<void> {
    await buttonOf(this.options, text).handler?.();
    await this.dismiss();
  }
}

/** The button with that text among an overlay's options. */
function buttonOf(options: unknown, text: string): { text: string; handler?: () => unknown } {
  const buttons = ((options as { buttons?: unknown[] }).buttons ?? []) as { text: string; handler?: () => unknown }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) {
    throw new Error(`No button "${text}" in ${JSON.stringify(buttons.map((b) => b.text))}`);
  }
  return button;
}

/**
 * Two taps on the button with that text of an overlay made with `options`, the
 * second before the first one's work has ended (a quick double tap): its handler
 * runs twice, and nothing is closed.
 */
export function tapTwice(options: unknown, text: string): void {
  const { handler } = buttonOf(options, text);
  if (!handler) {
    throw new Error(`The button "${text}" has no handler`);
  }
  handler();
  handler();
}

/** A stand-in for Ionic's modal, loading, alert and action-sheet controllers. */
export class FakeOverlayController {
  readonly made: FakeOverlay[] = [];

  async create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    return overlay;
  }

  async dismiss(data?: unknown): Promise<boolean> {
    await this.last?.dismiss(data);
    return true;
  }

  get last(): FakeOverlay | undefined {
    return this.made.at(-1);
  }

  /**
   * Resolves once the `count`-th overlay (from 1) has been created and presented.
   * A screen opened for the first time is loaded first, which takes longer than
   * the default wait on a busy machine: wait up to just under the test's own limit.
   */
  async nth(count: number): Promise<FakeOverlay> {
    await vi.waitFor(
      () => {
        if (this.made.length < count || !this.made[count - 1].presented) throw new Error('not yet');
      },
      { timeout: 4000 },
    );
    return this.made[count - 1];
  }
}

/** ToolsProvider's calls, in order. */
export class FakeTools {
  readonly calls: unknown[][] = [];
  showAlert = (...args: unknown[]) => void this.calls.push(['showAlert', ...args]);
  /** A full alert completes once it has closed: when one of its buttons is pressed, or `closeAlert` closes it. */
  showAlertV2 = (options: unknown) =>
    new Promise<void>((resolve) => {
      this.calls.push(['showAlertV2', options]);
      this.closers.set(options, resolve);
    });
  loadingAction = (...args: unknown[]) => void this.calls.push(['loadingAction', ...args]);
  showToast = (...args: unknown[]) => void this.calls.push(['showToast', ...args]);

  private readonly closers = new Map<unknown, () => void>();

  /** Taps the button with that text of the last alert shown with showAlertV2: runs its handler, then the alert closes. */
  async press(text: string): Promise<void> {
    const options = this.of('showAlertV2').at(-1)?.[0] as { buttons: ({ text: string; handler?: () => unknown } | string)[] } | undefined;
    const button = options?.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) {
      throw new Error(`No button "${text}" in the last alert`);
    }
    if (typeof button !== 'string') {
      await button.handler?.();
    }
    this.closeAlert(options);
  }

  /** Closes the alert shown with these options, as a tap on a button or on its backdrop does. */
  closeAlert(options: unknown): void {
    this.closers.get(options)?.();
  }

  of(kind: string): unknown[][] {
    return this.calls.filter((c) => c[0] === kind).map((c) => c.slice(1));
  }

  asTools(): ToolsProvider {
    return this as unknown as ToolsProvider;
  }
}
