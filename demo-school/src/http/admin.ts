// Test controls under /__admin (only with --faults, only from this machine). The app never
// calls them. Every answer uses the same envelope as the API.
import type { Context } from 'hono';

import { isIsoDate } from '../lib/dates';
import { COMPETITION, CLASS, EXAM, STAFF, SUBJECT } from '../seed/catalog';
import { ACCOUNT, CHILD } from '../seed/people';
import type { DemoState } from '../state';
import { failBody, okBody } from './envelope';
import { boolOf, intOf, isMap, textOf, type JsonMap } from './input';
import { DEFAULT_FAIL_PAGE } from './faults';
import { heavyBody } from './heavy';
import { hugePhoto, wideBody } from './costly';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return LOOPBACK.has(address) || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

function ok(data: unknown = null): Response {
  return new Response(okBody(data), { headers: { 'content-type': 'application/json' } });
}

function bad(status: number, message: string): Response {
  return new Response(failBody('bad_request', message), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** Ids of the seeded school that browser tests need. */
export function seededIds(state: DemoState) {
  const w = state.world;
  const paper = (classId: number, subjectId: number, examId: number) =>
    w.papers.find(
      (p) => p.classId === classId && p.subjectId === subjectId && p.examTypeId === examId,
    )?.id ?? 0;
  return {
    today: w.today,
    accounts: ACCOUNT,
    children: CHILD,
    classes: CLASS,
    subjects: SUBJECT,
    staff: STAFF,
    exams: EXAM,
    competitions: COMPETITION,
    branches: { hodan: 1, wadajir: 2 },
    shifts: { morning: 1, afternoon: 2 },
    papers: {
      maths1A: {
        done: paper(CLASS.form1A, SUBJECT.maths, EXAM.monthly1),
        closed: paper(CLASS.form1A, SUBJECT.maths, EXAM.midterm),
        inProgressWithBlockedAndAbsent: paper(CLASS.form1A, SUBJECT.maths, EXAM.monthly2),
        attendanceNotTaken: paper(CLASS.form1A, SUBJECT.maths, EXAM.endOfTerm),
      },
      maths1B: {
        lockedInProgress: paper(CLASS.form1B, SUBJECT.maths, EXAM.monthly2),
        withoutFullMarks: paper(CLASS.form1B, SUBJECT.maths, EXAM.endOfTerm),
      },
      maths2A: { done: paper(CLASS.form2A, SUBJECT.maths, EXAM.monthly2) },
    },
    questions: w.questions.map((q) => ({
      id: q.id,
      competition: q.competitionId,
      staff: q.staffId,
      status: q.status,
    })),
    leave: w.leave.map((l) => ({ id: l.id, status: l.status })),
    homework: w.homework.map((h) => ({ id: h.id, class: h.classId, staff: h.staffId })),
  };
}

async function jsonBody(c: Context): Promise<JsonMap | Response> {
  const type = c.req.header('content-type') ?? '';
  if (!type.toLowerCase().startsWith('application/json')) {
    return bad(415, 'Send the body as JSON (Content-Type: application/json).');
  }
  try {
    const text = await c.req.text();
    const parsed: unknown = text.trim() ? JSON.parse(text) : {};
    return isMap(parsed) ? parsed : bad(400, 'The body must be a JSON object.');
  } catch {
    return bad(400, 'The body is not JSON.');
  }
}

type Handler = (state: DemoState, body: JsonMap, c: Context) => Response | Promise<Response>;

const POSTS: Record<string, Handler> = {
  reset: (state, body) => {
    const seed = intOf(body.seed);
    const today = textOf(body.today);
    if (today && !isIsoDate(today)) return bad(400, 'today must be YYYY-MM-DD.');
    state.reset(seed, today || undefined);
    return ok({ seed: state.seed, today: state.world.today });
  },
  delay: (state, body) => {
    const route = textOf(body.route);
    const ms = intOf(body.ms) ?? -1;
    if (!route || ms < 0 || ms > 120000) return bad(400, 'Give a route and ms (0 to 120000).');
    const method = textOf(body.method) || undefined;
    state.faults.delays = state.faults.delays.filter(
      (d) => !(d.route === route && d.method === method),
    );
    if (ms > 0) state.faults.delays.push({ route, method, ms });
    return ok({ delays: state.faults.delays });
  },
  fail: (state, body) => {
    const route = textOf(body.route);
    const status = intOf(body.status) ?? 0;
    if (!route || status < 100 || status > 599) return bad(400, 'Give a route and a status.');
    const times = intOf(body.times);
    const json = body.json;
    state.faults.fails.push({
      route,
      method: textOf(body.method) || undefined,
      status,
      body: json !== undefined ? JSON.stringify(json) : textOf(body.body) || DEFAULT_FAIL_PAGE,
      contentType:
        textOf(body.contentType) ||
        (json !== undefined ? 'application/json' : 'text/html; charset=utf-8'),
      times: times !== undefined && times > 0 ? times : undefined,
    });
    return ok({ fails: state.faults.fails.map((f) => ({ ...f, body: undefined })) });
  },
  heavy: async (state, body) => {
    const route = textOf(body.route);
    const mb = Number(body.mb);
    if (!route || !Number.isFinite(mb) || mb < 0.001 || mb > 500) {
      return bad(400, 'Give a route and mb (up to 500).');
    }
    const gzip = boolOf(body.gzip) === true;
    const times = intOf(body.times);
    const payload = await heavyBody(mb, gzip);
    state.faults.fails.push({
      route,
      method: textOf(body.method) || undefined,
      status: 200,
      body: payload,
      contentType: 'application/json',
      headers: gzip ? { 'content-encoding': 'gzip' } : undefined,
      times: times !== undefined && times > 0 ? times : undefined,
    });
    return ok({ route, mb, gzip, sent_bytes: payload.length });
  },
  'wide-reply': (state, body) => {
    const route = textOf(body.route);
    const keys = intOf(body.keys) ?? -1;
    if (!route || keys < 1 || keys > 1_000_000)
      return bad(400, 'Give a route and keys (up to 1000000).');
    const times = intOf(body.times);
    const payload = wideBody(keys);
    state.faults.fails.push({
      route,
      method: textOf(body.method) || undefined,
      status: 200,
      body: payload,
      contentType: 'application/json',
      times: times !== undefined && times > 0 ? times : undefined,
    });
    return ok({ route, keys, bytes: Buffer.byteLength(payload) });
  },
  'huge-photo': async (state, body) => {
    const route = textOf(body.route) || '/media/photo/*';
    const payload = await hugePhoto();
    state.faults.fails.push({ route, status: 200, body: payload, contentType: 'image/png' });
    return ok({ route, bytes: payload.length, width: 20_000, height: 20_000 });
  },
  'name-pupil': (state, body) => {
    const classId = intOf(body.class_id) ?? 0;
    const name = textOf(body.name);
    const pupil = state.world.students.find((s) => s.classId === classId);
    if (!pupil || !name) return bad(400, 'Give the class_id of a class with pupils and a name.');
    pupil.name = name;
    return ok({ id: pupil.id, length: name.length });
  },
  move: (state, body) => {
    const address = textOf(body.address);
    state.faults.movedTo = address || undefined;
    return ok({ moved_to: state.faults.movedTo ?? null });
  },
  profile: (state, body) => {
    const fields = Object.fromEntries(Object.entries(body).filter(([key]) => key !== 'clear'));
    state.faults.profile = boolOf(body.clear) === true ? undefined : fields;
    return ok({ profile: state.faults.profile ?? null });
  },
  redirect: (state, body) => {
    const to = textOf(body.to).replace(/\/+$/, '');
    const status = intOf(body.status) ?? 301;
    if (to !== '' && !/^https?:\/\/\S+$/.test(to))
      return bad(400, 'Give "to" as http(s)://host[:port].');
    if (![301, 302, 303, 307, 308].includes(status)) return bad(400, 'Give a redirect status.');
    state.faults.redirect = to === '' ? undefined : { to, status };
    return ok({ redirect: state.faults.redirect ?? null });
  },
  'news-flood': (state, body) => {
    const count = intOf(body.count) ?? -1;
    if (count < 0 || count > 200_000) return bad(400, 'Give a count (0 to 200000).');
    state.faults.newsFlood = count;
    return ok({ count });
  },
  'clear-faults': (state) => {
    state.faults.clear();
    return ok();
  },
  'expire-tokens': (state) => {
    const count = state.sessions.size;
    state.sessions.clear();
    return ok({ expired: count });
  },
  offline: (state, body) => {
    state.faults.offline = boolOf(body.on) ?? true;
    return ok({ offline: state.faults.offline });
  },
  'update-required': (state, body) => {
    const on = boolOf(body.on) ?? true;
    const status = intOf(body.status) ?? 426;
    state.faults.updateRequired = on ? { status } : undefined;
    return ok({ update_required: on, status });
  },
  update: (state, body) => {
    const s = state.world.settings;
    s.updateAvailable = boolOf(body.available) ?? true;
    if (textOf(body.version)) s.latestVersion = textOf(body.version);
    return ok({ update_available: s.updateAvailable, latest_version: s.latestVersion });
  },
  notifications: (state, body) => {
    const s = state.world.settings;
    const enabled = boolOf(body.enabled);
    if (enabled !== undefined) s.notificationsEnabled = enabled;
    const keep = boolOf(body.keepItems);
    if (keep !== undefined) s.keepItemsWhenOff = keep;
    const interval = intOf(body.interval);
    if (interval !== undefined && interval > 0) s.notifyInterval = interval;
    return ok({ enabled: s.notificationsEnabled, interval: s.notifyInterval });
  },
  news: (state, body) => {
    const w = state.world;
    const title = textOf(body.title);
    if (!title) return bad(400, 'Give a title.');
    const to = textOf(body.to) || 'all';
    const accounts = w.accounts.filter(
      (a) =>
        to === 'all' || a.role === to || a.logins.includes(to.toLowerCase()) || String(a.id) === to,
    );
    if (accounts.length === 0) return bad(400, `No account matches "${to}".`);
    const count = Math.min(Math.max(intOf(body.count) ?? 1, 1), 50);
    const now = Math.floor(Date.now() / 1000);
    const added: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const id =
        textOf(body.id) && count === 1 ? textOf(body.id) : `admin-${Date.now()}-${w.news.length}`;
      w.news.push({
        id,
        accountIds: accounts.map((a) => a.id),
        kind: textOf(body.kind) || 'custom',
        title: count > 1 ? `${title} ${i + 1}` : title,
        body: textOf(body.body),
        screen: body.screen === undefined ? undefined : textOf(body.screen),
        createdAt: now,
      });
      added.push(id);
    }
    return ok({ ids: added, accounts: accounts.map((a) => a.id) });
  },
  post: (state, body) => {
    // An announcement and, with "message", a text message to parents: what the office writes.
    const w = state.world;
    const title = textOf(body.title);
    const message = textOf(body.message);
    if (!title && !message) return bad(400, 'Give a title or a message.');
    const audience = textOf(body.audience) || 'all';
    if (!['all', 'families', 'teachers'].includes(audience)) {
      return bad(400, 'audience must be all, families or teachers.');
    }
    const now = Math.floor(Date.now() / 1000);
    const out: { announcement?: number; messages?: number[] } = {};
    if (title) {
      const id = Math.max(6000, ...w.announcements.map((a) => a.id)) + 1;
      w.announcements.push({
        id,
        title,
        body: textOf(body.body),
        pinned: boolOf(body.pinned) === true,
        postedAt: now,
        audience: audience as 'all' | 'families' | 'teachers',
      });
      out.announcement = id;
    }
    if (message) {
      const to = textOf(body.to) || 'parent';
      const parents = w.accounts.filter(
        (a) =>
          a.role === 'parent' &&
          (to === 'parent' || a.logins.includes(to.toLowerCase()) || String(a.id) === to),
      );
      if (parents.length === 0) return bad(400, `No parent matches "${to}".`);
      out.messages = parents.map((a) => {
        const id = Math.max(0, ...w.messages.map((m) => m.id)) + 1;
        w.messages.push({ id, accountId: a.id, text: message, sentAt: now });
        return id;
      });
    }
    return ok(out);
  },
  'refuse-question': (state, body) => {
    if (boolOf(body.clear)) {
      state.faults.refusedQuestions.clear();
      return ok();
    }
    const id = intOf(body.id) ?? 0;
    if (id <= 0) return bad(400, 'Give the question id.');
    state.faults.refusedQuestions.set(
      id,
      textOf(body.message) || 'The reviewers are not taking this question at the moment.',
    );
    return ok({ refused: [...state.faults.refusedQuestions.keys()] });
  },
  review: (state, body) => {
    const w = state.world;
    const q = w.questions.find((x) => x.id === (intOf(body.id) ?? 0));
    if (!q) return bad(404, 'No such question.');
    const status = textOf(body.status);
    if (!['draft', 'pending', 'approved', 'rejected'].includes(status)) {
      return bad(400, 'status must be draft, pending, approved or rejected.');
    }
    q.status = status as typeof q.status;
    q.statusLabel = undefined;
    q.rejectReason =
      status === 'rejected' ? textOf(body.reason) || 'Please improve this question.' : '';
    q.fixClosed = status === 'rejected' && boolOf(body.closeFixes) === true;
    const teacher = w.accounts.find((a) => a.role === 'teacher' && a.staffId === q.staffId);
    if (teacher && (status === 'approved' || status === 'rejected')) {
      w.news.push({
        id: `review-${q.id}-${Date.now()}`,
        accountIds: [teacher.id],
        kind: 'custom',
        title: status === 'approved' ? 'Your question was approved' : 'Your question was sent back',
        body: q.question.slice(0, 80),
        createdAt: Math.floor(Date.now() / 1000),
      });
    }
    return ok({ id: q.id, status: q.status });
  },
  'school-day': (state, body) => {
    const s = state.world.settings;
    if (body.date_problem !== undefined) s.dateProblem = textOf(body.date_problem);
    const ended = boolOf(body.year_ended);
    if (ended !== undefined) s.yearEnded = ended;
    return ok({ date_problem: s.dateProblem, year_ended: s.yearEnded });
  },
  translations: (state, body) => {
    if (!isMap(body.overrides)) return bad(400, 'Give overrides as {"so": {"English": "..."}}.');
    const out: Record<string, Record<string, string>> = {};
    for (const [lang, table] of Object.entries(body.overrides)) {
      if (!isMap(table)) continue;
      out[lang] = Object.fromEntries(Object.entries(table).map(([k, v]) => [k, textOf(v)]));
    }
    state.world.settings.overrides = out;
    return ok({ overrides: out });
  },
};

export const ADMIN_HELP = {
  'GET /__admin/log': 'requests received (add ?clear=1 to clear them in the same call)',
  'DELETE /__admin/log': 'clear the request log',
  'GET /__admin/outbox': 'the codes "mailed" (sign-in and password reset)',
  'DELETE /__admin/outbox': 'clear the outbox',
  'GET /__admin/ids': 'ids of the seeded school',
  'POST /__admin/reset': '{seed?, today?} rebuild the school, forget sessions, faults and log',
  'POST /__admin/delay': '{route, ms, method?} (ms 0 removes the delay)',
  'POST /__admin/fail': '{route, status, body?, json?, contentType?, times?, method?}',
  'POST /__admin/heavy':
    '{route, mb, gzip?, times?, method?} answer with an envelope of mb MB (gzip: inflates to it)',
  'POST /__admin/wide-reply':
    '{route, keys, times?, method?} answer with one object of that many distinct keys (1,000,000: 8.2 MB)',
  'POST /__admin/huge-photo':
    '{route?} answer a picture route ("/media/photo/*" by default) with a PNG of 20000 × 20000 pixels',
  'POST /__admin/name-pupil': '{class_id, name} the first pupil of a class gets that name',
  'POST /__admin/move': '{address} the app information moves the app there ("" stops it)',
  'POST /__admin/profile':
    "{name?, logo?, default_language?, ...} fields that replace the school profile's ({clear: true} ends it)",
  'POST /__admin/redirect':
    '{to, status?} every API request answers status (301) with the same path at to ("" stops it)',
  'POST /__admin/news-flood': '{count} every news feed lists count more short items (0 stops it)',
  'POST /__admin/clear-faults':
    '{} remove delays, failures, heavy answers, moves, floods, profile changes, redirects, update-required and refusals',
  'POST /__admin/expire-tokens': '{} end every session',
  'POST /__admin/offline': '{on} drop the connection of every API request and file (down)',
  'POST /__admin/update-required': '{on, status?} answer update_required (status 426 by default)',
  'POST /__admin/update': '{available, version?} the app information offers an update',
  'POST /__admin/notifications': '{enabled?, keepItems?, interval?}',
  'POST /__admin/news': '{title, body?, kind?, screen?, to?, id?, count?}',
  'POST /__admin/post':
    '{title?, body?, audience?, pinned?, message?, to?} an announcement, a message',
  'POST /__admin/refuse-question': '{id, message?} or {clear: true}',
  'POST /__admin/review': '{id, status, reason?, closeFixes?} the office reviews a question',
  'POST /__admin/school-day': '{date_problem?, year_ended?}',
  'POST /__admin/translations': '{overrides}',
};

export async function handleAdmin(
  c: Context,
  state: DemoState,
  remote: string | undefined,
): Promise<Response> {
  if (!isLoopback(remote)) return bad(403, 'The test controls answer only on this machine.');
  const name = new URL(c.req.url).pathname.replace(/^\/__admin\/?/, '');
  const method = c.req.method.toUpperCase();
  if (method === 'GET') {
    if (name === '') return ok(ADMIN_HELP);
    if (name === 'log') {
      const entries = state.log.list();
      if (c.req.query('clear') === '1') state.log.clear();
      return ok({ requests: entries });
    }
    if (name === 'outbox') return ok({ mails: state.outbox.list() });
    if (name === 'ids') return ok(seededIds(state));
  }
  if (method === 'DELETE') {
    if (name === 'log') {
      state.log.clear();
      return ok();
    }
    if (name === 'outbox') {
      state.outbox.clear();
      return ok();
    }
  }
  if (method === 'POST' && POSTS[name]) {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    return POSTS[name](state, body, c);
  }
  return bad(404, `Unknown test control: ${method} /__admin/${name}`);
}
