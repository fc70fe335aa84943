import { Api } from '@/core/api/Api';
import { isJsonMap, textOf } from '@/core/api/json';
import { I18n } from '@/core/i18n/I18n';

import type { AppState } from './AppState';
import { fromBase64 } from './base64';
import { accountOf, keepStart } from './keep';
import { openShelfStores } from './keepStores';

/**
 * The built-in school file of this build. A build for any school ships it with an empty "url"
 * (or without it: the require then fails at run time and is caught).
 */
function shippedSchoolJson(): unknown {
  return require('../../../assets/school.json');
}

/** The address built into the build, without trailing "/"; null when the file is unusable. */
export function builtInAddress(read: () => unknown): string | null {
  let value: unknown;
  try {
    value = read();
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const url = value.url;
  const text = url === null || url === undefined ? '' : textOf(url);
  return text.replace(/\/+$/, '');
}

/**
 * Fills the app state from the store before anything is shown: the built-in address, the cached
 * school profile, app information, user, children, place of work and logo; then the request
 * context and the translation table. Notifies nobody: no view exists yet.
 */
export async function boot(
  state: AppState,
  readSchoolJson: () => unknown = shippedSchoolJson,
): Promise<void> {
  const builtIn = builtInAddress(readSchoolJson);
  if (builtIn !== null) {
    state.builtInUrl = builtIn;
    try {
      await state.prefs.setString('built_in_url', builtIn);
    } catch {
      // The app uses the address from memory; only a background check misses it for now.
    }
  }

  state.school = state._read('school');
  state.appInfo = state._read('app_info');
  state.identity = state._read('identity');
  state.sections = state._readList('sections');
  state.children = state._readList('children');
  state.scopeLabel = state.prefs.getString('scope_label') ?? '';

  state.logoBytes = null;
  try {
    const logo = state.prefs.getString('logo_b64');
    if (logo) state.logoBytes = fromBase64(logo);
  } catch {
    // A damaged logo is fetched again by the next school refresh.
  }

  // Lists the device's drafts and kept replies (old drafts go) while the start goes on: every
  // use of them waits for it.
  void keepStart(accountOf(state), openShelfStores());

  Api.base = state.schoolUrl;
  Api.token = state.token;
  Api.lang = state.lang;
  await I18n.load(state.lang, state._read('i18n_overrides'));
}
