import { Api, APP_VERSION } from '@/core/api/Api';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '@/core/api/json';
import { i, l, m, s } from '@/core/api/readers';
import { I18n } from '@/core/i18n/I18n';
import { parseHex, type Colour } from '@/core/theme/colour';

import { accountOf, keepForgetAll, keepSignedIn, keepSignedOut } from './keep';
import { keepLogo } from './logo';
import type { PrefStore } from './prefs';

type ThemeMode = 'system' | 'light' | 'dark';
const THEME_MODES: ThemeMode[] = ['system', 'light', 'dark'];

export const DEFAULT_PRIMARY: Colour = 0xff0b5cab;
export const DEFAULT_FONT = 'Nunito';

/**
 * The most JSON text kept per key of server data, in UTF-16 units (at most three bytes each in
 * Android's SQLite rows: every bound stays far below the ~2 MB a row may hold and be read again,
 * and all of them together within a browser's storage quota). Real replies are a small part of
 * these: a school profile is a few hundred characters, a family's children a few thousand.
 */
export const STORED_BOUNDS: Readonly<Record<string, number>> = {
  school: 64_000,
  app_info: 16_000,
  i18n_overrides: 256_000,
  identity: 16_000,
  sections: 32_000,
  children: 256_000,
};

type Listener = () => void;

/**
 * The one app-wide state over the preference store: the school, the session, the family's
 * children, the teacher's place of work and the user's settings. A change notifier: every
 * operation that changes what views show notifies once at its end.
 */
export class AppState {
  builtInUrl = '';
  school: JsonMap = {};
  appInfo: JsonMap = {};
  logoBytes: Uint8Array | null = null;
  identity: JsonMap = {};
  sections: JsonMap[] = [];
  children: JsonMap[] = [];
  scopeLabel = '';
  unread = 0;
  /** The school moved the app to a new address during this run (the sign-in screen says so). */
  addressMoved = false;

  private listeners = new Set<Listener>();
  private revision = 0;

  constructor(readonly prefs: PrefStore) {}

  // ── change notification ────────────────────────────────────────────

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification; the snapshot views subscribe to. */
  get version(): number {
    return this.revision;
  }

  notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // ── getters ────────────────────────────────────────────────────────

  get role(): string {
    return this.prefs.getString('role') ?? '';
  }

  get childId(): number {
    return this.prefs.getInt('child_id') ?? 0;
  }

  get child(): JsonMap {
    const id = this.childId;
    return this.children.find((child) => i(child, 'id') === id) ?? this.children[0] ?? {};
  }

  get token(): string | null {
    return this.prefs.getString('token');
  }

  get signedIn(): boolean {
    return !!this.prefs.getString('token') && !!this.prefs.getString('role');
  }

  get schoolUrl(): string {
    return this.prefs.getString('school_url') ?? this.builtInUrl;
  }

  get lang(): string {
    return this.prefs.getString('lang') ?? s(this.school, 'default_language', 'en');
  }

  get logo(): string {
    return s(this.school, 'logo');
  }

  get appName(): string {
    return s(this.school, 'app_name', s(this.school, 'name', 'School'));
  }

  get font(): string {
    const own = this.prefs.getString('font_own');
    if (this.fontUserChoice && own) return own;
    return s(this.appInfo, 'font', this.prefs.getString('font_school') ?? DEFAULT_FONT);
  }

  get fontUserChoice(): boolean {
    return this.appInfo.font_user_choice === true;
  }

  get primary(): Colour {
    return parseHex(s(this.school, 'primary_color', '#0b5cab')) ?? DEFAULT_PRIMARY;
  }

  get themeMode(): ThemeMode {
    const stored = this.prefs.getInt('theme') ?? 0;
    return THEME_MODES[Math.min(2, Math.max(0, stored))];
  }

  get addressLocked(): boolean {
    return this.appInfo.address_locked !== false;
  }

  hasSection(key: string): boolean {
    if (this.sections.length === 0) return true;
    return this.sections.some((section) => s(section, 'key') === key);
  }

  // ── JSON in the store ──────────────────────────────────────────────

  /** The JSON object under a key; {} for anything else. Never throws. */
  _read(key: string): JsonMap {
    try {
      const text = this.prefs.getString(key);
      if (text === null) return {};
      const value = decodeJson(text);
      return isJsonMap(value) ? { ...value } : {};
    } catch {
      return {};
    }
  }

  /** The JSON array of objects under a key, other elements dropped; [] for anything else. */
  _readList(key: string): JsonMap[] {
    try {
      const text = this.prefs.getString(key);
      if (text === null) return [];
      const value = decodeJson(text);
      return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
    } catch {
      return [];
    }
  }

  /**
   * Stores a map or list of server data as JSON text, keeping number literals as they came. The
   * value is the caller's to use for the session either way: one above its key's bound, or one
   * the storage refuses (a full disk, the browser's quota), is not kept, and the key's older
   * value goes too, so that the next start never shows it as current. Never fails.
   */
  async _write(key: string, value: JsonMap | JsonMap[]): Promise<void> {
    const text = encodeJson(value);
    try {
      if (text.length <= (STORED_BOUNDS[key] ?? Infinity)) {
        await this.prefs.setString(key, text);
        return;
      }
    } catch {
      // Not kept: removed below.
    }
    await this.prefs.remove(key).catch(() => undefined);
  }

  // ── settings ───────────────────────────────────────────────────────

  async setLang(code: string): Promise<void> {
    await this.prefs.setString('lang', code);
    Api.lang = code;
    await I18n.load(code, this._read('i18n_overrides'));
    this.notify();
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    await this.prefs.setInt('theme', THEME_MODES.indexOf(mode));
    this.notify();
  }

  async setOwnFont(font: string | null): Promise<void> {
    if (font === null) await this.prefs.remove('font_own');
    else await this.prefs.setString('font_own', font);
    this.notify();
  }

  // ── session ────────────────────────────────────────────────────────

  /** Stores the school address (trimmed, without trailing "/"); "" brings back the address screen. */
  async setSchoolUrl(url: string): Promise<void> {
    const clean = url.trim().replace(/\/+$/, '');
    // Another school (or none, on the way to another): nothing kept of this one stays.
    if (clean !== this.schoolUrl) await keepForgetAll();
    await this.prefs.setString('school_url', clean);
    Api.base = clean;
    this.notify();
  }

  /**
   * Fetches the school profile (a failure ends here with its ApiError), keeps the logo, then the
   * app information and the translation overrides, whose failures leave the previous ones.
   */
  async refreshSchool(): Promise<void> {
    const school = await Api.get('school');
    this.school = school;
    await this._write('school', school);
    await this._keepLogo(s(school, 'logo'));
    try {
      const asked = Api.base;
      const info = await Api.get('app/version', { version: APP_VERSION });
      this.appInfo = info;
      await this._write('app_info', info);
      await this.prefs.setString('font_school', s(info, 'font', DEFAULT_FONT));
      const moved = s(info, 'school_address').replace(/\/+$/, '');
      // A locked address moves only to an HTTPS one, and only on the word of the school it moves
      // from (the request layer refuses replies of any other origin).
      if (
        moved.startsWith('https://') &&
        moved !== this.schoolUrl &&
        info.address_locked === true &&
        Api.base === asked
      ) {
        await this._moveTo(moved);
      }
    } catch {
      // The previous app information stays in force.
    }
    try {
      const reply = await Api.get('app/translations');
      const overrides = m(reply, 'overrides');
      await this._write('i18n_overrides', overrides);
      await I18n.load(this.lang, overrides);
    } catch {
      // The previous overrides stay in force.
    }
    this.notify();
  }

  /**
   * Takes the school's new address. The session was given by the old one and never goes to the
   * new one: it ends quietly first, and the user signs in again where the sign-in screen shows.
   */
  async _moveTo(address: string): Promise<void> {
    const hadSession = this.prefs.getString('token') !== null;
    // From this moment no request carries the token, whatever the store is still doing.
    Api.token = null;
    // The token goes before the address changes, so the background check never pairs the two.
    if (hadSession) await this._forgetSession();
    await keepForgetAll();
    await this.prefs.setString('school_url', address);
    Api.base = address;
    this.addressMoved = true;
  }

  /** Keeps the logo's bytes from its address; never fails. */
  _keepLogo(url: string): Promise<void> {
    return keepLogo(this, url);
  }

  /** Stores the session of a sign-in reply; the root view then shows the shell. */
  async signedInWith(role: string, reply: JsonMap): Promise<void> {
    const token = s(reply, 'token');
    await this.prefs.setString('token', token);
    await this.prefs.setString('role', role);
    Api.token = token;
    this.identity = m(reply, 'identity');
    this.sections = l(reply, 'sections');
    if (isJsonMap(reply.school)) this.school = { ...reply.school };
    await this._write('identity', this.identity);
    await this._write('sections', this.sections);
    await this._write('school', this.school);
    await this.prefs.remove('notify_since');
    await keepSignedIn(accountOf(this) ?? '');
    this.notify();
  }

  /**
   * Ends the session. With `tellServer` the server is told first (any failure ignored). The kept
   * replies go; the drafts go too, unless the session `expired` (the school answered 401), when
   * the account's drafts wait for its next sign-in. Stopping the background check is the
   * caller's part.
   */
  async signOut({
    tellServer = true,
    expired = false,
  }: { tellServer?: boolean; expired?: boolean } = {}): Promise<void> {
    if (tellServer) {
      try {
        await Api.post('auth/logout', {});
      } catch {
        // Signing out goes on without the server.
      }
    }
    await this._forgetSession();
    await keepSignedOut({ expired });
    this.notify();
  }

  /** Removes the session keys and what the session held in memory, without notifying. */
  async _forgetSession(): Promise<void> {
    for (const key of SESSION_KEYS) await this.prefs.remove(key);
    Api.token = null;
    this.identity = {};
    this.sections = [];
    this.children = [];
    this.scopeLabel = '';
    this.unread = 0;
  }

  /** Refreshes the signed-in user; the school profile is always replaced. */
  async refreshMe(): Promise<void> {
    const token = Api.token;
    const reply = await Api.get('me');
    // A session that ended meanwhile (a sign-out, a move of the school) is not brought back.
    if (Api.token !== token) return;
    this.identity = m(reply, 'identity');
    this.sections = l(reply, 'sections');
    await this._write('identity', this.identity);
    await this._write('sections', this.sections);
    // A reply without a profile keeps the one stored: the start-up refresh of the school runs
    // beside this one, and an empty profile would wipe its name, colour and languages.
    if (isJsonMap(reply.school) && Object.keys(reply.school).length > 0) {
      this.school = { ...reply.school };
      await this._write('school', this.school);
    }
    this.notify();
  }

  /** Keeps a family's children; a current child still in the list stays current. */
  async setChildren(children: JsonMap[], selected: number): Promise<void> {
    this.children = children;
    await this._write('children', children);
    const ids = children.map((child) => i(child, 'id'));
    if (children.length > 0 && !ids.includes(this.childId)) {
      const next = selected > 0 && ids.includes(selected) ? selected : ids[0];
      await this.prefs.setInt('child_id', next);
    }
    this.notify();
  }

  async chooseChild(id: number): Promise<void> {
    await this.prefs.setInt('child_id', id);
    this.notify();
  }

  async setScopeLabel(label: string): Promise<void> {
    this.scopeLabel = label;
    await this.prefs.setString('scope_label', label);
    this.notify();
  }

  setUnread(count: number): void {
    if (count === this.unread) return;
    this.unread = count;
    this.notify();
  }
}

/** The keys a sign-out removes, in order; everything else outlives it. */
export const SESSION_KEYS = [
  'token',
  'role',
  'identity',
  'sections',
  'children',
  'child_id',
  'scope_label',
  'notify_since',
  'notify_seen',
] as const;
