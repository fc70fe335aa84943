import { Platform } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { notice, toast } from '@/ui/widgets/dialogs';
import { openUrl } from '@/ui/widgets/openUrl';

import { fileUrl } from './fileUrl';
import { reloadIntoNewBuild } from './newBuild';
import { streamFetch } from './streamFetch';
import { updateDialog } from './updateDialog';
import { openUpdateFile } from './updateFile';
import type { UpdateFile } from './updateFile.types';
import { updaterChannel } from './updaterChannel';

const MB = 1_048_576;

export interface InstallOptions {
  /** Whether the screen that asked for the update is still shown (always, unless given). */
  isShown?: () => boolean;
}

/** A failure of the update whose message is already in the interface language. */
class UpdateFailure extends Error {}

/** A failure of the connection while asking for or reading the download. */
class NetworkFailure extends Error {}

function failureText(error: unknown): string {
  if (error instanceof UpdateFailure) return error.message;
  const text = (error instanceof Error ? error.message : String(error)).replace(/^Exception: /, '');
  if (error instanceof NetworkFailure || /SocketException|ClientException/.test(text)) {
    return tr('No connection. Please check the internet and try again.');
  }
  return text;
}

function megabytes(bytes: number): string {
  return (bytes / MB).toFixed(2);
}

/** Whether the download is an installable package: a ZIP archive not served as a page or data. */
export function looksLikePackage(head: Uint8Array, contentType: string): boolean {
  const type = contentType.toLowerCase();
  return (
    head.length >= 2 &&
    head[0] === 80 &&
    head[1] === 75 &&
    !type.includes('text/') &&
    !type.includes('json')
  );
}

/** The fallback when the app cannot install the download itself. */
async function inBrowser(url: string, isShown: () => boolean): Promise<void> {
  updateDialog.close();
  if (isShown()) {
    toast(tr('The update could not be downloaded here — opening it in the browser.'), {
      error: true,
    });
  }
  await openUrl(url);
}

let busy = false;

/**
 * Downloads a newer build of the app with a progress dialog (`UpdateDialogHost`) and hands it
 * to the platform's installer; opens the address in the browser when that is not possible.
 * Never fails; a second call while one runs is ignored.
 */
async function install(address: string, options: InstallOptions = {}): Promise<void> {
  const isShown = options.isShown ?? (() => true);
  if (await reloadIntoNewBuild()) return;
  const url = fileUrl(address);
  if (url === '') {
    toast(tr('The update is not on the school system yet. Please try again later.'), {
      error: true,
    });
    return;
  }
  if (busy) return;
  busy = true;

  let cancelled = false;
  const client = new AbortController();
  let file: UpdateFile | null = null;
  updateDialog.open({
    progress: null,
    status: tr('Downloading the update…'),
    cancel: () => {
      cancelled = true;
      client.abort();
      updateDialog.close();
    },
  });

  try {
    const dir = `${await updaterChannel.cacheDir()}`;
    if (cancelled) return;
    file = openUpdateFile(dir);

    let response: Response;
    try {
      response = await streamFetch(url, { method: 'GET', signal: client.signal });
    } catch (error) {
      throw new NetworkFailure(error instanceof Error ? error.message : String(error));
    }
    if (cancelled) return;
    if (response.status !== 200) {
      throw new UpdateFailure(
        tr('The update could not be downloaded (error {c}).', { c: response.status }),
      );
    }

    // A compressed reply's length counts the compressed bytes, not the ones received.
    const encoding = (response.headers.get('content-encoding') ?? '').toLowerCase();
    const length = Number(response.headers.get('content-length') ?? '');
    const total =
      (encoding === '' || encoding === 'identity') && Number.isSafeInteger(length) && length > 0
        ? length
        : 0;
    let received = 0;
    const take = (chunk: Uint8Array) => {
      file?.write(chunk);
      received += chunk.length;
      if (total >= 1) {
        updateDialog.update({
          progress: received / total,
          status: `${megabytes(received)} / ${megabytes(total)} MB`,
        });
      }
    };
    try {
      const reader = response.body?.getReader();
      if (reader) {
        while (!cancelled) {
          const { done, value } = await reader.read();
          if (done || cancelled) break;
          take(value);
        }
        if (cancelled) void reader.cancel().catch(() => undefined);
      } else {
        take(new Uint8Array(await response.arrayBuffer()));
      }
    } catch (error) {
      if (cancelled) return;
      throw new NetworkFailure(error instanceof Error ? error.message : String(error));
    } finally {
      file.close();
    }
    if (cancelled) return;

    if (total > 0 && received !== total) {
      throw new UpdateFailure(tr('The download was interrupted. Please try again.'));
    }

    if (!looksLikePackage(file.head(2), response.headers.get('content-type') ?? '')) {
      file.remove();
      file = null;
      await inBrowser(url, isShown);
      return;
    }

    updateDialog.update({ status: tr('Opening the installer…') });
    const answer = await updaterChannel.install({ path: file.path });
    updateDialog.close();
    if (cancelled || !isShown()) return;
    if (answer === 'permission') {
      void notice(
        tr('Allow updates'),
        tr(
          'Android asks you to allow this app to install updates. Turn on "Allow from this source", then come back — the update will install by itself.',
        ),
      );
    } else if (answer !== 'started') {
      await openUrl(url);
    }
  } catch (error) {
    if (!cancelled && error instanceof NetworkFailure && Platform.OS === 'web') {
      // A page may not read another site's file (or the school's without its consent); the
      // browser itself can still download it.
      await inBrowser(url, isShown);
    } else if (!cancelled) {
      updateDialog.close();
      if (isShown()) toast(failureText(error), { error: true });
    }
  } finally {
    // A cancelled download leaves nothing behind; a finished one stays for the installer.
    if (cancelled) {
      try {
        file?.remove();
      } catch {
        // The next run deletes it before downloading.
      }
    }
    busy = false;
    client.abort();
  }
}

/** In-app update: download and hand-over to the installer. */
export const Updater = {
  fileUrl,
  install,
  /** An update is running. */
  get busy(): boolean {
    return busy;
  },
};
