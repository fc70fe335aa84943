import type { ServerResponse } from 'node:http';

import { Api } from '@/core/api/Api';

import { reply, startLoopback, type Loopback, type RecordedRequest } from '@test/loopback';

/** One answer of the test school: the reply's data, or a failure with a code and message. */
export type Answer =
  | { data: unknown }
  | { status: number; code: string; message: string }
  | ((request: SentRequest) => Answer | Promise<Answer>);

/** A request as the school saw it: method, route, the other query values and the JSON body. */
export interface SentRequest {
  method: string;
  route: string;
  query: Record<string, string>;
  body: unknown;
}

export function ok(data: unknown): Answer {
  return { data };
}

export function refuse(message: string, code = 'error', status = 422): Answer {
  return { status, code, message };
}

function parse(request: RecordedRequest): SentRequest {
  const url = new URL(request.url, 'http://school.test');
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (key !== 'r') query[key] = value;
  let body: unknown = undefined;
  if (request.body !== '') {
    try {
      body = JSON.parse(request.body);
    } catch {
      body = request.body;
    }
  }
  const route = (url.searchParams.get('r') ?? '').replace(/^v1\//, '');
  return { method: request.method, route, query, body };
}

async function send(response: ServerResponse, answer: Answer, sent: SentRequest): Promise<void> {
  const resolved = typeof answer === 'function' ? await answer(sent) : answer;
  if (typeof resolved === 'function') return send(response, resolved, sent);
  if ('data' in resolved) reply(response, 200, { ok: true, data: resolved.data });
  else {
    reply(response, resolved.status, {
      ok: false,
      error: { code: resolved.code, message: resolved.message },
    });
  }
}

export interface TestSchool {
  /** Every request so far, in order. */
  sent: SentRequest[];
  /** Replaces the answers by "METHOD route" (e.g. "GET parent/children"). */
  answer(routes: Record<string, Answer>): void;
  close(): Promise<void>;
}

/** A school system on 127.0.0.1 answering by route; `Api.base` points at it. */
export async function startSchool(routes: Record<string, Answer> = {}): Promise<TestSchool> {
  let table = routes;
  const sent: SentRequest[] = [];
  const server: Loopback = await startLoopback((request, response) => {
    const parsed = parse(request);
    sent.push(parsed);
    const answer = table[`${parsed.method} ${parsed.route}`];
    if (!answer) return reply(response, 404, { ok: false, error: { code: 'not_found' } });
    return send(response, answer, parsed);
  });
  Api.base = server.url;
  return {
    sent,
    answer(next) {
      table = { ...table, ...next };
    },
    close: () => server.close(),
  };
}

/** The requests as "METHOD route" lines with their query, for exact comparison. */
export function lines(sent: SentRequest[]): string[] {
  return sent.map((request) => {
    const query = new URLSearchParams(request.query).toString();
    return `${request.method} ${request.route}${query ? `?${query}` : ''}`;
  });
}
