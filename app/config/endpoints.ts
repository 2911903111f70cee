// The server's endpoints as the screens call them: an endpoint name and its query become
// a whole address under the base address, and the request goes through the HTTP client.
// Also the content-list call with its fixed body, and what a 401 answer means for the
// app: the session has ended, so the session record is cleared and the login prompt
// shows, as for a visitor. That request then never settles: the screen stays as it was,
// and its failure path does not run on top of the prompt.
//
//   const answer = await getRequest<Answer>('policyListTypeMobile.jspx', [['serviceid', 2017]], blockingJson());
//   const items = await contentList<ContentItem[]>('channelsel.jspx', [['flag', 6], ['page', offset]]);
import { default_url } from '../platform/server.ts';
import * as http from '../platform/http.ts';
import type { Answer, FormFields, RequestMode } from '../platform/http.ts';
import { clearSession, loginPrompt } from './common.ts';
import { endpointAddress, type QueryPart } from './query.ts';

export type { Answer, FailureReason, FormFields, MarkedAnswer, RequestMode } from '../platform/http.ts';
export { buildQuery, type QueryPart } from './query.ts';
export { CHECK_LIMIT_MS, LOAD_LIMIT_MS, backgroundJson, backgroundMarked, backgroundText, blockingJson, blockingText, formBody } from '../platform/http.ts';

/** Body of every content-list call, sent exactly as this text. */
const CONTENT_LIST_BODY = 'params={"channel_id":"00"}';

/** The whole address of an endpoint: the base address, the endpoint's name and its query. */
export function endpointUrl(endpoint: string, query: readonly QueryPart[] = []): string {
  return endpointAddress(default_url, endpoint, query);
}

/** GET with its values in the query. */
export function getRequest<T = unknown>(endpoint: string, query: readonly QueryPart[], mode: RequestMode): Promise<Answer<T>> {
  return http.getRequest<T>(endpointUrl(endpoint, query), mode);
}

/** POST of form-encoded fields, with an optional query. */
export function formPost<T = unknown>(endpoint: string, fields: FormFields, mode: RequestMode, query: readonly QueryPart[] = []): Promise<Answer<T>> {
  return http.formPost<T>(endpointUrl(endpoint, query), fields, mode);
}

/** POST with every value in the query and no body. */
export function queryPost<T = unknown>(endpoint: string, query: readonly QueryPart[], mode: RequestMode): Promise<Answer<T>> {
  return http.queryPost<T>(endpointUrl(endpoint, query), mode);
}

/** The content-list call: selector or article id in the query, the fixed params body; not blocking. */
export function contentList<T = unknown>(endpoint: string, query: readonly QueryPart[]): Promise<Answer<T>> {
  return http.textPost<T>(endpointUrl(endpoint, query), CONTENT_LIST_BODY, http.backgroundJson);
}

/** A page form posted in the background to an endpoint named at send time. */
export function postFormInBackground(form: HTMLFormElement, endpoint: string, query: readonly QueryPart[] = []): Promise<Answer<string>> {
  return http.postFormInBackground(form, endpointUrl(endpoint, query));
}

let sessionEndShown = false;

/** The session the server knew has ended: forget it here too and offer the login, once per screen. */
async function sessionEnded<T>(): Promise<Answer<T>> {
  if (!sessionEndShown) {
    sessionEndShown = true;
    await clearSession();
    void loginPrompt();
  }
  return new Promise<never>(() => undefined);
}

http.onUnauthorized(sessionEnded);
