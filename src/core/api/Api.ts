import Constants from 'expo-constants';

import { ApiError, SentAway } from './ApiError';
import { decodeJson, encodeJson, isJsonMap, JsonTooLarge, textOf, type JsonMap } from './json';
import { tk } from '@/core/i18n/I18n';

import { fetchFollowing, onSchoolSite } from './follow';
import { BodyTooLarge, readBody, REPLY_MAX_BYTES } from './readBody';
import { s } from './readers';
import { decodeUtf8 } from './utf8';

/** The version of this build, from the built app config (package.json's version). */
export const APP_VERSION = Constants.expoConfig?.version ?? '';
export const REQUEST_TIMEOUT_MS = 30_000;

type Query = Record<string, unknown>;

interface Request {
  method: 'GET' | 'POST';
  /** The school system asked. */
  base: string;
  url: string;
  body?: string;
  /** A request that needs no token, which may follow a redirect to another origin without it. */
  mayLeave?: boolean;
}

/**
 * The requests that need no session and may follow the school to another origin (without the
 * token): the new server's own app information can then move the app to its address.
 */
const MAY_LEAVE = new Set(['school', 'app/version']);

const API_PATH = '/api/index.php';

/** The school's address behind a request address, or "" when it is not one of the app's. */
function baseOf(url: URL): string {
  return url.pathname.endsWith(API_PATH)
    ? `${url.origin}${url.pathname.slice(0, -API_PATH.length)}`
    : '';
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Form-style query component encoding: UTF-8 bytes, space as "+", upper-case %XX. */
export function encodeQueryComponent(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (const byte of bytes) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Builds the address of a route with its query values (null and empty values left out). */
export function uri(route: string, query?: Query, base: string = Api.base): string {
  let text = `r=v1/${route.replace(/^\//, '')}`;
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    const valueText = textOf(value);
    if (valueText === '') continue;
    text += `&${encodeQueryComponent(key)}=${encodeQueryComponent(valueText)}`;
  }
  return `${base}/api/index.php?${text}`;
}

function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-App-Version': APP_VERSION,
    'X-App-Platform': 'android',
    'X-App-Lang': Api.lang,
  };
  if (Api.token) headers.Authorization = `Bearer ${Api.token}`;
  return headers;
}

const OFFLINE = tk('No connection to the school. Check your internet and try again.');
const TIMEOUT = tk(
  'The school system is taking too long to answer. Check your connection and try again.',
);
export const DEFAULT_MESSAGE = tk('Something went wrong.');
const TOO_LARGE = tk('The school sent more than the app can read.');

function badReply(status: number): ApiError {
  return new ApiError(
    status,
    'bad_reply',
    `The school system gave an answer the app could not read (${status}).`,
  );
}

/** The origin of an address, or "" when it is not one. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** Runs one request and unwraps the reply envelope; every failure is an ApiError. */
async function send(request: Request): Promise<JsonMap> {
  if (!request.base) throw new ApiError(0, 'no_school', tk('The school address is not set.'));
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  let status = 0;
  let bytes: Uint8Array;
  // The session this request speaks for: a late 401 to a request of an earlier session must not
  // end the session signed in since.
  const sentToken = Api.token;
  let school: URL;
  let answered: URL;
  try {
    school = new URL(request.base);
    const road = await fetchFollowing(
      new URL(request.url),
      {
        method: request.method,
        headers: requestHeaders(),
        body: request.body,
        signal: controller.signal,
        // Every reply is the school's answer of the moment: no stored copy, no stored redirect.
        cache: 'no-store',
      },
      // The token goes only to the school's own site; elsewhere only a request without one.
      (next) => (onSchoolSite(school, next) ? 'follow' : request.mayLeave ? 'untokened' : 'stop'),
    );
    status = road.response.status;
    if (road.refused) {
      const away = road.refused.host;
      try {
        void Promise.resolve(Api.onSentAway?.(request.base, away)).catch(() => undefined);
      } catch {
        // The request fails with its own error meanwhile.
      }
      throw new SentAway(status, away);
    }
    answered = road.url;
    // The time-out keeps running while the body is read.
    bytes = await readBody(road.response, { limit: REPLY_MAX_BYTES });
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (error instanceof BodyTooLarge) throw new ApiError(status, 'too_large', TOO_LARGE);
    throw timedOut ? new ApiError(0, 'timeout', TIMEOUT) : new ApiError(0, 'offline', OFFLINE);
  } finally {
    clearTimeout(timer);
  }

  let reply: unknown;
  try {
    reply = decodeJson(decodeUtf8(bytes));
  } catch (error) {
    if (error instanceof JsonTooLarge) throw new ApiError(status, 'too_large', TOO_LARGE);
    reply = undefined;
  }
  if (!isJsonMap(reply)) throw badReply(status);
  if (answered.protocol === 'https:' && school.protocol === 'http:') {
    // The school answered over HTTPS on its own host: that is its address from now on.
    const secure = baseOf(answered);
    if (secure !== '') {
      try {
        void Promise.resolve(Api.onSecure?.(request.base, secure)).catch(() => undefined);
      } catch {
        // The reply stands; the next request meets the same redirect.
      }
    }
  }
  if (reply.ok === true) {
    const data = reply.data;
    return isJsonMap(data) ? data : { value: data === undefined ? null : data };
  }
  // A malformed "error" member reads as an empty one, so the caller still gets an ApiError.
  const error = isJsonMap(reply.error) ? reply.error : {};
  const failure = new ApiError(
    status,
    s(error, 'code', 'error'),
    s(error, 'message', DEFAULT_MESSAGE),
  );
  if (status === 401 && sentToken !== null && Api.token === sentToken && Api.onExpired) {
    // The hook signs out on its own; this request fails for its caller meanwhile.
    try {
      void Promise.resolve(Api.onExpired()).catch(() => undefined);
    } catch {
      // A failing hook must not replace this request's own failure.
    }
  }
  throw failure;
}

/** Settings of one request. */
export interface RequestOptions {
  /** The school system to ask in place of `Api.base`: an address not stored yet, being checked. */
  base?: string;
}

/** The one road from the app to the school system, with its request context. */
export const Api = {
  /** Address of the school system, without a trailing "/". */
  base: '',
  /** Bearer token of the session, or null when signed out. */
  token: null as string | null,
  /** Language code sent with every request. */
  lang: 'en',
  /** The session-expiry hook, called (not awaited) on HTTP 401 while a token is held. */
  onExpired: null as (() => unknown) | null,
  /**
   * Called (not awaited) when a school asked at plain HTTP answered over HTTPS on the same host
   * after a redirect, with the address asked and the HTTPS address that answered.
   */
  onSecure: null as ((asked: string, secure: string) => unknown) | null,
  /** Called (not awaited) when a redirect to `host` was not followed for the school `asked`. */
  onSentAway: null as ((asked: string, host: string) => unknown) | null,

  get(route: string, query?: Query, options: RequestOptions = {}): Promise<JsonMap> {
    const base = options.base ?? Api.base;
    const mayLeave = MAY_LEAVE.has(route.replace(/^\//, ''));
    return send({ method: 'GET', base, url: uri(route, query, base), mayLeave });
  },

  post(route: string, body: Record<string, unknown>): Promise<JsonMap> {
    return send({ method: 'POST', base: Api.base, url: uri(route), body: encodeJson(body) });
  },
};
