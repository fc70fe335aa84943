import { Api } from '@/core/api/Api';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '@/core/api/json';
import { i, s } from '@/core/api/readers';
import { I18n } from '@/core/i18n/I18n';
import { parseHex, type Colour } from '@/core/theme/colour';

import type { PrefStore } from './prefs';

export type ThemeMode = 'system' | 'light' | 'dark';
const THEME_MODES: ThemeMode[] = ['system', 'light', 'dark'];

export const DEFAULT_PRIMARY: Colour = 0xff0b5cab;
export const DEFAULT_FONT = 'Nunito';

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

  /** Stores a map or list as JSON text, keeping number literals as they came. */
  _write(key: string, value: JsonMap | JsonMap[]): Promise<void> {
    return this.prefs.setString(key, encodeJson(value));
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
  // Start-up and the session operations join the class here.
}
