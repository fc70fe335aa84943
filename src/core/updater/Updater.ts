import { Platform } from 'react-native';

import { errorText } from '@/core/api/errorText';
import { tr } from '@/core/i18n/I18n';

import { fileUrl } from './fileUrl';
import { Api } from '@/core/api/Api';
import { BodyTooLarge, declaredLength, readBody } from '@/core/api/readBody';
import { streamFetch } from '@/core/api/streamFetch';
import { reloadIntoNewBuild } from './newBuild';
import { updateDialog } from './updateDialog';
import { openUpdateFile } from './updateFile';
import type { UpdateFile } from './updateFile.types';
import { updaterChannel } from './updaterChannel';
import { updaterViews } from './updaterViews';

const MB = 1_048_576;
/** Bounds of one download (an object, so tests can make them small). */
export const downloadLimits = {
  /** Far above any build of the app: a download past it is not a package of ours. */
  maxBytes: 200 * MB,
  /**
   * The download counts as broken when less than `minBytes` arrive in any `stallMs` (a dead
   * line, or a server that drips a byte now and then); the wait for the reply counts too.
   */
  stallMs: 30_000,
  minBytes: 16 * 1024,
};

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
  if (error instanceof NetworkFailure) {
    return tr('No connection. Please check the internet and try again.');
  }
  // The platform's own text (the file system, the installer channel) stays off the screen.
  return errorText(error);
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
    updaterViews().toast(
      tr('The update could not be downloaded here — opening it in the browser.'),
      {
        error: true,
      },
    );
  }
  await updaterViews().openUrl(url);
}

function removeQuietly(file: UpdateFile | null): void {
  try {
    file?.remove();
  } catch {
    // The next run deletes it before downloading.
  }
}

/**
 * Where an update may come from: the school's own host, whatever the scheme or port (a school's
 * server may link its download by its own name, or over plain HTTP beside an HTTPS site); any
 * other host over HTTPS, whose name the progress dialog shows; or another host over plain HTTP,
 * which the user is asked about first (`plain`). Null for a link the app refuses: file:, data:,
 * javascript:, intent:, any other scheme, and an address without one.
 */
export function updateSource(
  url: string,
  schoolBase: string,
): { host: string; plain?: boolean } | null {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return null;
  }
  if ((link.protocol !== 'https:' && link.protocol !== 'http:') || link.hostname === '') {
    return null;
  }
  let school = '';
  try {
    school = new URL(schoolBase).hostname;
  } catch {
    // No school address: every host is another one.
  }
  if (school !== '' && link.hostname === school) return { host: '' };
  return link.protocol === 'https:' ? { host: link.host } : { host: link.host, plain: true };
}

let busy = false;

/**
 * One download's watch: the dialog's cancel and a stalled line both abort its request. Each
 * stretch of `stallMs` must bring `minBytes`: a slow line finishes, but neither a dead one nor
 * one that drips a byte now and then holds the dialog for ever.
 */
class DownloadRun {
  cancelled = false;
  stalled = false;
  readonly client = new AbortController();
  private stall: ReturnType<typeof setTimeout> | undefined;
  private windowBytes = 0;

  /** Starts a new stretch. */
  watch(): void {
    clearTimeout(this.stall);
    this.windowBytes = 0;
    this.stall = setTimeout(() => {
      if (this.windowBytes >= downloadLimits.minBytes) {
        this.watch();
        return;
      }
      this.stalled = true;
      this.client.abort();
    }, downloadLimits.stallMs);
  }

  took(bytes: number): void {
    this.windowBytes += bytes;
  }

  cancel(): void {
    this.cancelled = true;
    this.client.abort();
  }

  unwatch(): void {
    clearTimeout(this.stall);
  }

  end(): void {
    clearTimeout(this.stall);
    this.client.abort();
  }
}

/**
 * The download's address and where it comes from; null, told in a toast, when the school has no
 * build yet or the link is one the app will not use.
 */
function usableLink(
  address: string,
): { url: string; source: { host: string; plain?: boolean } } | null {
  const url = fileUrl(address);
  if (url === '') {
    updaterViews().toast(
      tr('The update is not on the school system yet. Please try again later.'),
      {
        error: true,
      },
    );
    return null;
  }
  const source = updateSource(url, Api.base);
  if (source === null) {
    updaterViews().toast(
      tr(
        'The update link does not come from the school or a secure address, so the app will not use it.',
      ),
      {
        error: true,
      },
    );
    return null;
  }
  return { url, source };
}

/** Whether the download may go ahead: one over plain HTTP from another host is asked about. */
async function plainAllowed(source: { host: string; plain?: boolean }): Promise<boolean> {
  if (!source.plain) return true;
  const ask = updaterViews().confirm;
  return ask
    ? await ask(
        tr('Download the update?'),
        tr(
          'The update comes from {host} over a connection that is not encrypted. Download it only if you know this address belongs to your school.',
          { host: source.host },
        ),
        tr('Download'),
      ).catch(() => false)
    : false;
}

/** What a broken request or body counts as: an interruption after a stall, else the connection. */
function transferFailure(error: unknown, run: DownloadRun): Error {
  if (run.stalled) return new UpdateFailure(tr('The download was interrupted. Please try again.'));
  return new NetworkFailure(error instanceof Error ? error.message : String(error));
}

/** Asks for the package; the wait for the reply counts as the first stretch. */
async function requestPackage(url: string, run: DownloadRun): Promise<Response> {
  try {
    run.watch();
    return await streamFetch(url, { method: 'GET', signal: run.client.signal });
  } catch (error) {
    throw transferFailure(error, run);
  }
}

/**
 * Reads the package into the file, showing the progress when its length is known; false when
 * the user cancelled meanwhile.
 */
async function readPackage(response: Response, file: UpdateFile, run: DownloadRun) {
  const total = Math.max(0, declaredLength(response));
  let received = 0;
  // The package's first stretch starts with its reply.
  run.watch();
  const take = (chunk: Uint8Array) => {
    run.took(chunk.length);
    file.write(chunk);
    received += chunk.length;
    if (total >= 1) {
      updateDialog.update({
        progress: received / total,
        // One value, so that a right-to-left text keeps "1.50 / 3.00" in its own order.
        status: tr('{size} MB', { size: `${megabytes(received)} / ${megabytes(total)}` }),
      });
    }
  };
  try {
    await readBody(response, {
      limit: downloadLimits.maxBytes,
      onChunk: take,
      stop: () => run.cancelled,
    });
  } catch (error) {
    if (run.cancelled) return false;
    if (error instanceof BodyTooLarge) {
      throw new UpdateFailure(tr('The update is larger than the app can accept.'));
    }
    throw transferFailure(error, run);
  } finally {
    run.unwatch();
    file.close();
  }
  if (run.cancelled) return false;

  if (total > 0 && received !== total) {
    throw new UpdateFailure(tr('The download was interrupted. Please try again.'));
  }
  return true;
}

/** Hands the package to the platform's installer; the browser takes over where it cannot. */
async function handOver(url: string, file: UpdateFile, run: DownloadRun, isShown: () => boolean) {
  updateDialog.update({ status: tr('Opening the installer…') });
  const answer = await updaterChannel.install({ path: file.path });
  updateDialog.close();
  if (run.cancelled || !isShown()) return;
  if (answer === 'permission') {
    void updaterViews().notice(
      tr('Allow updates'),
      tr(
        'Android asks you to allow this app to install updates. Turn on "Allow from this source", then come back — the update will install by itself.',
      ),
    );
  } else if (answer !== 'started') {
    await updaterViews().openUrl(url);
  }
}

/** Tells a failed download, or leaves it to the browser on the web. */
async function reportFailure(error: unknown, url: string, isShown: () => boolean) {
  if (error instanceof NetworkFailure && Platform.OS === 'web') {
    // A page may not read another site's file (or the school's without its consent); the
    // browser itself can still download it.
    await inBrowser(url, isShown);
  } else {
    updateDialog.close();
    if (isShown()) updaterViews().toast(failureText(error), { error: true });
  }
}

/**
 * Downloads a newer build of the app with a progress dialog (`UpdateDialogHost`) and hands it
 * to the platform's installer; opens the address in the browser when that is not possible.
 * Never fails; a second call while one runs is ignored.
 */
async function install(address: string, options: InstallOptions = {}): Promise<void> {
  const isShown = options.isShown ?? (() => true);
  if (await reloadIntoNewBuild()) return;
  const link = usableLink(address);
  if (link === null) return;
  const { url, source } = link;
  if (busy) return;
  busy = true;
  if (!(await plainAllowed(source))) {
    busy = false;
    return;
  }

  const run = new DownloadRun();
  let file: UpdateFile | null = null;
  updateDialog.open({
    progress: null,
    status: tr('Downloading the update…'),
    host: source.host,
    cancel: () => {
      run.cancel();
      updateDialog.close();
    },
  });

  try {
    const dir = `${await updaterChannel.cacheDir()}`;
    if (run.cancelled) return;
    file = openUpdateFile(dir);

    const response = await requestPackage(url, run);
    if (run.cancelled) return;
    if (response.status !== 200) {
      throw new UpdateFailure(
        tr('The update could not be downloaded (error {c}).', { c: response.status }),
      );
    }
    if (!(await readPackage(response, file, run))) return;

    if (!looksLikePackage(file.head(2), response.headers.get('content-type') ?? '')) {
      file.remove();
      file = null;
      await inBrowser(url, isShown);
      return;
    }
    await handOver(url, file, run, isShown);
  } catch (error) {
    // A part of a package is of no use to anyone.
    if (!run.cancelled) {
      removeQuietly(file);
      await reportFailure(error, url, isShown);
    }
  } finally {
    // A cancelled download leaves nothing behind; a finished one stays for the installer.
    if (run.cancelled) removeQuietly(file);
    busy = false;
    run.end();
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
