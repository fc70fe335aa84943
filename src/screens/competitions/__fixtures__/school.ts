import type { ServerResponse } from 'node:http';

import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import { reply, startLoopback, type Loopback, type RecordedRequest } from '@test/loopback';

/** What a route answers: data, or a failure with status, code and message. */
export interface Failure {
  fail: [status: number, code: string, message: string];
}
export type Answer = JsonMap | Failure;

function isFailure(answer: Answer): answer is Failure {
  return Array.isArray((answer as Failure).fail);
}
/** Each route's answer, or a function of the request giving one (a promise holds it back). */
export type Routes = Record<
  string,
  Answer | ((request: RecordedRequest) => Answer | Promise<Answer>)
>;

/** The route of a recorded request ("teacher/submissions"). */
export function routeOf(request: RecordedRequest): string {
  return new URL(request.url, 'http://x').searchParams.get('r')?.replace(/^v1\//, '') ?? '';
}

export function bodyOf(request: RecordedRequest): JsonMap {
  return JSON.parse(request.body) as JsonMap;
}

/** A school system on 127.0.0.1 answering the given routes in the reply envelope. */
export async function schoolServer(routes: Routes): Promise<Loopback & { routes: Routes }> {
  const server = await startLoopback();
  const state = Object.assign(server, { routes });
  server.handle(async (request, response: ServerResponse) => {
    const entry = state.routes[routeOf(request)];
    const answer = typeof entry === 'function' ? await entry(request) : entry;
    if (answer === undefined) return reply(response, 404, { ok: false, error: { code: 'nf' } });
    if (isFailure(answer)) {
      const [status, code, message] = answer.fail;
      return reply(response, status, { ok: false, error: { code, message } });
    }
    return reply(response, 200, { ok: true, data: answer });
  });
  Api.base = server.url;
  return state;
}

/** The requests sent so far, as "METHOD route?query" lines (the query without the route). */
export function sent(server: Loopback): string[] {
  return server.requests.map((request) => {
    const url = new URL(request.url, 'http://x');
    const query = [...url.searchParams.entries()].filter(([key]) => key !== 'r');
    const tail = query.length ? `?${new URLSearchParams(query).toString()}` : '';
    return `${request.method} ${routeOf(request)}${tail}`;
  });
}

export const comp = (over: JsonMap = {}): JsonMap => ({
  id: 4,
  name: 'Spring quiz',
  accepting: true,
  held_on: '3 May 2027',
  deadline: '1 May 2027',
  instructions: '  Ten questions at most.  ',
  pairs: [{ class_id: 3, class: 'Form 1', subjects: [{ id: 9, name: 'Maths' }] }],
  groups: [],
  counts: { draft: 2 },
  ...over,
});

export const question = (over: JsonMap = {}): JsonMap => ({
  id: 11,
  status: 'draft',
  type: 'Multiple choice',
  qtype: 'mcq',
  class: 'Form 1',
  subject: 'Maths',
  class_id: 3,
  subject_id: 9,
  group_id: 0,
  question: 'What is 2 + 2?',
  answer: '4',
  options: ['3', '4'],
  question_image: '',
  answer_image: '',
  editable: true,
  deletable: true,
  ...over,
});

export const competitionsReply = (comps: JsonMap[] = [comp()], over: JsonMap = {}): JsonMap => ({
  competitions: comps,
  types: { direct: 'Direct answer', mcq: 'Multiple choice', true_false: 'True or false' },
  hints: { mcq: { q: 'Ask one clear thing' } },
  images_enabled: true,
  ...over,
});
