/*
 * Checks that syncDirection changes what I18nManager reports, in both of its forms, and leaves its
 * other constants alone.
 */
import { I18nManager } from 'react-native';

import { syncDirection } from '../direction';

const reported = () => [I18nManager.getConstants().isRTL, I18nManager.isRTL];

describe('syncDirection', () => {
  // I18nManager is shared, so each test hands it back left to right.
  afterEach(() => syncDirection(false));

  it('makes I18nManager report right to left and back', () => {
    syncDirection(true);
    expect(reported()).toEqual([true, true]);
    syncDirection(false);
    expect(reported()).toEqual([false, false]);
  });

  it('keeps the other constants of the platform', () => {
    const before = I18nManager.getConstants().doLeftAndRightSwapInRTL;
    syncDirection(true);
    expect(I18nManager.getConstants().doLeftAndRightSwapInRTL).toBe(before);
  });
});
