import { Linking } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { countText } from '@/ui/widgets/countText';
import { imageDataUri } from '@/ui/widgets/imageBytes';
import { openUrl, openableUrl } from '@/ui/widgets/openUrl';
import { pct } from '@/ui/widgets/pct';
import { phoneNumber } from '@/ui/widgets/phoneNumber';
import { statusColor } from '@/ui/widgets/statusColor';

describe('pct', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [90.0, '90%'],
    [0.0, '0%'],
    [100, '100%'],
    [87.46, '87.5%'],
    [33.333, '33.3%'],
    [99.96, '100.0%'],
    [-2.5, '-2.5%'],
  ])('%p gives %s', (value, text) => {
    expect(pct(value)).toBe(text);
  });
});

describe('countText', () => {
  it.each([
    [0, '0'],
    [28, '28'],
    [-5, '—'],
    [-0.5, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%p gives %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});

describe('phoneNumber', () => {
  it.each([
    ['+252 61 555-0101', '+252 61 555-0101'],
    ['061\u202E5550101', '0615550101'],
    ['\u200F061\u200E 555\u061C0101', '061 5550101'],
    ['  0615  (mobile)  550101 ', '0615 550101'],
    ['\u06F0\u06F6\u06F1', '061'],
    ['tel:061;ext=2', '0612'],
    ['+ - ', ''],
    ['', ''],
  ])('%j is shown and dialled as %j', (text, number) => {
    expect(phoneNumber(text)).toBe(number);
  });
});

describe('statusColor', () => {
  const light = Palette.for(false);
  it.each([
    ['present', light.good],
    ['approved', light.good],
    ['paid', light.good],
    ['absent', light.danger],
    ['rejected', light.danger],
    ['void', light.danger],
    ['late', light.warn],
    ['pending', light.warn],
    ['partial', light.warn],
    ['excused', light.info],
    ['Paid', light.muted],
    ['', light.muted],
    ['toString', light.muted],
  ])('%j is %s', (status, colour) => {
    expect(statusColor(light, status)).toBe(colour);
  });

  it('follows the theme', () => {
    expect(statusColor(Palette.for(true), 'absent')).toBe('#f07167');
  });
});

describe('openUrl', () => {
  const open = jest.spyOn(Linking, 'openURL');
  beforeEach(() => open.mockReset().mockResolvedValue(true));

  it.each([
    'https://school.example/news?id=4',
    'http://school.example',
    'HTTPS://school.example/a',
    'tel:+252612345678',
    'mailto:office@school.example',
  ])('opens %s', async (url) => {
    await openUrl(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    '',
    '   ',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/files/token',
    'javascript:alert(1)',
    'content://contacts/people/1',
    'https://',
    'https:///path',
    'https://exa mple.com',
    'school.example',
    'tel:',
    'https://school.example/\nx',
  ])('ignores %j', async (url) => {
    await openUrl(url);
    expect(open).not.toHaveBeenCalled();
  });

  it('trims the address before it is handed on', () => {
    expect(openableUrl('  https://school.example  ')).toBe('https://school.example');
  });

  it('ignores a failure to open', async () => {
    open.mockRejectedValue(new Error('No activity found'));
    await expect(openUrl('tel:123')).resolves.toBeUndefined();
  });
});

describe('image bytes', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  ])('knows the picture type of %j', (bytes, type) => {
    expect(imageDataUri(new Uint8Array(bytes))).toMatch(new RegExp(`^data:${type};base64,`));
  });

  it('has no address for bytes that are no picture', () => {
    expect(
      imageDataUri(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')),
    ).toBeNull();
    expect(imageDataUri(new Uint8Array())).toBeNull();
    expect(imageDataUri(null)).toBeNull();
  });
});
