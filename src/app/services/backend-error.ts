/** The one failure `WebService` reports: the backend's error body, or an empty record when no answer came. */
export class BackendError extends Error {
  constructor(
    readonly body: Record<string, unknown> | string,
    readonly status = 0,
  ) {
    super(status ? `Backend answered ${status}` : 'No answer from the backend');
    this.name = 'BackendError';
  }
}

/** The body carried by a failure, whatever was thrown. */
export function errorBody(error: unknown): Record<string, unknown> | string {
  return error instanceof BackendError ? error.body : {};
}
