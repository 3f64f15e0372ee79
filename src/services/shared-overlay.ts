import { ResponseError } from '../models/api';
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

/** How a request sent under the overlay ended: taken, refused with the answer's status, or failed (no status). */
export type Sent = { taken: true } | { taken: false; status?: number };

/**
 * Sends a request of a service under the shared loading overlay, closed in
 * every case. An answer the service did not take (`ResponseError`) gives its
 * status for the caller to tell; a request that failed is logged under
 * `operation`. Meant for requests whose body is not read, where a refusal is
 * always one of status.
 */
export async function sendUnderOverlay(tools: ToolsProvider, operation: string, send: () => Promise<unknown>): Promise<Sent> {
  tools.loadingAction('create');
  try {
    await send();
    return { taken: true };
  } catch (err) {
    if (err instanceof ResponseError) {
      return { taken: false, status: err.status };
    }
    logError(operation, err);
    return { taken: false };
  } finally {
    tools.loadingAction('dismiss');
  }
}
