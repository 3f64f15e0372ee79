/** The one way failures are logged: "[ERROR] in <operation>" and the error. */
export function logError(operation: string, ...details: unknown[]): void {
  console.error(`[ERROR] in ${operation}`, ...details);
}
