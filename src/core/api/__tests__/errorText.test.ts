import { I18n } from '@/core/i18n/I18n';

import { ApiError } from '../ApiError';
import { errorText } from '../errorText';
import { LINE_MAX } from '../readers';

describe('errorText', () => {
  afterEach(() => I18n.load('en'));

  it('translates the bad-reply message with its status', async () => {
    await I18n.load('ar');
    const error = new ApiError(502, 'bad_reply', 'The school system gave an answer (502).');
    // The status keeps its own order inside the Arabic sentence.
    expect(errorText(error)).toBe(
      'أرسل نظام المدرسة ردًّا لم يتمكّن التطبيق من قراءته (\u2068502\u2069).',
    );
  });

  it('passes server messages through the table', async () => {
    await I18n.load('so');
    expect(errorText(new ApiError(500, 'x', 'Something went wrong.'))).toBe('Wax baa khaldamay.');
    expect(errorText(new ApiError(500, 'x', 'Unknown server text'))).toBe('Unknown server text');
  });

  it.each([
    ['the storage quota', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['a fault of the app', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a bare string', 'Failed to execute setItem on Storage'],
    ['nothing', undefined],
  ])('shows the generic message for %s, never its own text', async (_name, failure) => {
    await I18n.load('so');
    expect(errorText(failure)).toBe('Wax baa khaldamay.');
  });

  it('cuts a server message of 1 MB to the length of a message', () => {
    const text = errorText(new ApiError(400, 'x', `Refused: ${'y'.repeat(1024 * 1024)}`));
    expect(text).toHaveLength(LINE_MAX);
    expect(text.startsWith('Refused: y')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  });
});
