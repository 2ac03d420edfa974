import type { ServerState } from '../state';
import type { RequestBody } from './fields';

/** What a handler gets besides the request record. */
export interface ApiContext {
  state: ServerState;
  /** the origin the request reached, for the file addresses of answers */
  baseUrl: string;
}

/** An endpoint: answers with a record (status 200) or throws an ApiError. */
export type ApiHandler = (ctx: ApiContext, body: RequestBody) => unknown;
