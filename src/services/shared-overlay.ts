import { logError } from './log';
import { ToolsProvider } from './tools.provider';

/**
 * Sends a request under the shared loading overlay, closed in every case;
 * completes with the answer's status, or nothing when the request failed
 * (the failure is logged under `operation`).
 */
export async function statusUnderOverlay(
  tools: ToolsProvider,
  operation: string,
  send: () => Promise<{ status: number }>,
): Promise<number | undefined> {
  tools.loadingAction('create');
  try {
    return (await send()).status;
  } catch (err) {
    logError(operation, err);
    return undefined;
  } finally {
    tools.loadingAction('dismiss');
  }
}
