import type { JsonMap } from '@/core/api/json';

import { APP_VERSION } from '@/core/api/Api';

import { readAppRelease, readNews, type AppRelease } from '../api';

describe('the news reply', () => {
  it.each<[string, JsonMap, boolean]>([
    ['on when the school says so', { enabled: true }, true],
    ['on when the school says nothing', {}, true],
    ['on for a flag that is not false itself', { enabled: 'false' }, true],
    ['off only for false', { enabled: false }, false],
  ])('is switched %s', (_name, data, enabled) => {
    expect(readNews(data).enabled).toBe(enabled);
  });

  it.each<[string, JsonMap, Partial<ReturnType<typeof readNews>['items'][number]>]>([
    [
      'the school\'s "ago" before its date',
      { when: { text: '18 May', ago: '2 h ago' } },
      { when: '2 h ago' },
    ],
    ['the date without an "ago"', { when: { text: '18 May' } }, { when: '18 May' }],
    ['a plain date', { when: '18 May' }, { when: '18 May' }],
    [
      'label objects as their text',
      { title: { text: 'Fees due' }, body: 'Pay' },
      { title: 'Fees due', body: 'Pay' },
    ],
    ['missing fields as blanks', {}, { kind: '', title: '', body: '', when: '', screen: '' }],
    [
      'a target word as text',
      { screen: 'homework', kind: 'homework' },
      { screen: 'homework', kind: 'homework' },
    ],
  ])('reads %s', (_name, item, expected) => {
    expect(readNews({ items: [item] }).items[0]).toMatchObject(expected);
  });

  it('keeps only the items that are maps, in order', () => {
    const items = readNews({ items: [{ title: 'a' }, 'b', null, { title: 'c' }] }).items;
    expect(items.map((item) => item.title)).toEqual(['a', 'c']);
    expect(readNews({ items: 'none' }).items).toEqual([]);
  });
});

describe('readAppRelease', () => {
  it.each<[string, JsonMap, AppRelease]>([
    [
      'nothing known: this version is the latest',
      {},
      { latest: APP_VERSION, offered: '', downloadUrl: '', updateAvailable: false },
    ],
    [
      'ill-typed fields',
      { latest_version: ['9'], download_url: {}, update_available: 'true' },
      { latest: APP_VERSION, offered: '', downloadUrl: '', updateAvailable: false },
    ],
    [
      'an update offered',
      { latest_version: '9.1.0', download_url: 'https://x.test/a.apk', update_available: true },
      {
        latest: '9.1.0',
        offered: '9.1.0',
        downloadUrl: 'https://x.test/a.apk',
        updateAvailable: true,
      },
    ],
  ])('%s', (_name, appInfo, release) => {
    expect(readAppRelease(appInfo)).toEqual(release);
  });
});
