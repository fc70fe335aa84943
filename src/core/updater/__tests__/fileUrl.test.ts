/*
 * Checks two functions with tables of inputs and expected results: the rewriting of an update
 * address and the test for an installable package. Neither needs a server or a phone.
 */
import { fileUrl } from '../fileUrl';
import { looksLikePackage } from '../Updater';

describe('fileUrl', () => {
  // Only a last path segment that is exactly `app.php`, in lower case, is rewritten, and its query
  // is dropped; other addresses pass through.
  it.each([
    ['https://school.example/app.php?v=3', 'https://school.example/app-download.php'],
    ['  https://school.example/dl/app.php  ', 'https://school.example/dl/app-download.php'],
    ['https://school.example/app.php?', 'https://school.example/app-download.php'],
    ['https://school.example/APP.php', 'https://school.example/APP.php'],
    ['https://school.example/app.php/x', 'https://school.example/app.php/x'],
    ['https://school.example/myapp.php', 'https://school.example/myapp.php'],
    ['https://school.example/files/tarvo-3.1.apk', 'https://school.example/files/tarvo-3.1.apk'],
    ['   ', ''],
  ])('%p → %p', (url, expected) => {
    expect(fileUrl(url)).toBe(expected);
  });
});

describe('looksLikePackage', () => {
  // Only the first two bytes, 80 and 75, decide; the type can still rule the file out, in any
  // letter case.
  const pk = new Uint8Array([80, 75, 3, 4]);
  it.each([
    [pk, 'application/vnd.android.package-archive', true],
    [pk, '', true],
    [pk, 'application/octet-stream', true],
    [pk, 'Application/JSON; charset=utf-8', false],
    [pk, 'text/plain', false],
    [new Uint8Array([80]), '', false],
    [new Uint8Array([60, 104]), 'application/octet-stream', false],
  ])('%p served as %p: %p', (head, type, expected) => {
    expect(looksLikePackage(head, type)).toBe(expected);
  });
});
