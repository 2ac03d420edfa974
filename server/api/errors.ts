import type { ErrorBody, ErrorMessages } from '../wire';

/** A refusal: the HTTP status and the error record the app reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(JSON.stringify(body));
  }
}

/** Field messages at the top level: `{ errors: { field: message } }`. */
export function refused(status: number, errors: ErrorMessages): ApiError {
  return new ApiError(status, { success: false, errors });
}

/** Session and account refusals come in the nested form `{ error: { errors: ... } }`. */
export function unauthorised(status: number, errors: ErrorMessages): ApiError {
  return new ApiError(status, { success: false, error: { errors } });
}
