import { encodeJson, type JsonMap } from '@/core/api/json';
import { AppState } from '@/core/state/AppState';
import { MemoryBackend, PrefStore, prefCodec } from '@/core/state/prefs';

export type PrefValue = string | number | string[];

/** Rows of a memory backend from plain values (strings, integers, string lists). */
export function prefRows(values: Record<string, PrefValue>): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) rows[key] = prefCodec.encode(value);
  return rows;
}

export interface FakeStateOptions {
  /** Stored keys, as plain values. */
  prefs?: Record<string, PrefValue>;
  school?: JsonMap;
  appInfo?: JsonMap;
  identity?: JsonMap;
  sections?: JsonMap[];
  children?: JsonMap[];
  /** Signs in with this role (stores a token and the role). */
  role?: 'parent' | 'student' | 'teacher';
  scopeLabel?: string;
  /** An existing backend, to share rows between two stores. */
  backend?: MemoryBackend;
}

/**
 * An AppState over an in-memory store, with its fields filled as start-up would fill them from
 * the stored keys.
 */
export async function makeAppState(options: FakeStateOptions = {}): Promise<AppState> {
  const values: Record<string, PrefValue> = { ...options.prefs };
  if (options.role) {
    values.token ??= 'test-token';
    values.role ??= options.role;
  }
  const json = (value: unknown) => encodeJson(value);
  if (options.school) values.school = json(options.school);
  if (options.appInfo) values.app_info = json(options.appInfo);
  if (options.identity) values.identity = json(options.identity);
  if (options.sections) values.sections = json(options.sections);
  if (options.children) values.children = json(options.children);
  if (options.scopeLabel !== undefined) values.scope_label = options.scopeLabel;

  const backend = options.backend ?? new MemoryBackend();
  Object.assign(backend.rows, prefRows(values));
  const state = new AppState(await PrefStore.open(backend));
  state.school = state._read('school');
  state.appInfo = state._read('app_info');
  state.identity = state._read('identity');
  state.sections = state._readList('sections');
  state.children = state._readList('children');
  state.scopeLabel = state.prefs.getString('scope_label') ?? '';
  return state;
}
