import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Dimensions, Text } from 'react-native';

import { useFontScale } from '@/core/theme/fontScale';
import { Icon } from '@/core/theme/icons';
import { Bar } from '@/ui/widgets/Bar';
import { confirm, notice, pickFrom, toast } from '@/ui/widgets/dialogs';
import { renderWithApp } from '@test/renderWithApp';

describe('figures tell screen readers their value', () => {
  it.each([
    [0.25, 25],
    [1.5, 100],
    [-1, 0],
    [Number.NaN, 0],
  ])('a bar at %p is a progress bar at %p %', async (fraction, percent) => {
    await renderWithApp(<Bar fraction={fraction} colour="#000" label="Paid" testID="bar" />);
    const bar = screen.getByTestId('bar');
    expect(bar.props).toMatchObject({
      role: 'progressbar',
      'aria-label': 'Paid',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': percent,
      'aria-valuetext': `${percent}%`,
    });
  });
});

describe('decorative icons', () => {
  it('are left out by the screen reader', async () => {
    await renderWithApp(<Icon name="school_outlined" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.props.accessible).toBe(false);
    expect(icon.props.importantForAccessibility).toBe('no');
  });
});

describe('notices are spoken', () => {
  let spoken: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  });
  afterEach(() => {
    spoken.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['a short notice', 'Saved.', false],
    ['a failure', 'The register could not be saved.', true],
  ])('%s is announced once as it shows', async (_what, text, error) => {
    await renderWithApp(<Text>page</Text>);
    act(() => toast(text, { error }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(spoken).toHaveBeenCalledTimes(1);
    expect(spoken).toHaveBeenCalledWith(text);
  });
});

describe('dialogs take the screen reader to them', () => {
  let focused: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  });
  afterEach(() => {
    focused.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['a notice', () => void notice('Invalid Marks', 'Too high.'), 'notice.ok'],
    ['a confirmation', () => void confirm('Save marks?', '2 marks.', 'Save'), 'confirm.cancel'],
    ['a choice sheet', () => void pickFrom('Child', [{ value: 1, label: 'Hodan' }]), 'pick.item.0'],
  ])('%s moves the focus to its title once it is drawn', async (_what, open, closer) => {
    await renderWithApp(<Text>page</Text>);
    act(open);
    expect(focused).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(focused).toHaveBeenCalledTimes(1);
    expect(focused).toHaveBeenCalledWith(expect.anything(), 'focus');
    fireEvent.press(screen.getByTestId(closer));
    act(() => jest.advanceTimersByTime(300));
    expect(focused).toHaveBeenCalledTimes(1);
  });

  it('a dialog closed before it is drawn moves nothing', async () => {
    await renderWithApp(<Text>page</Text>);
    act(() => void notice('Invalid Marks', 'Too high.'));
    fireEvent.press(screen.getByTestId('notice.ok'));
    act(() => jest.advanceTimersByTime(300));
    expect(focused).not.toHaveBeenCalled();
  });
});

describe('dialogs are dialogs to a screen reader', () => {
  it.each([
    ['a notice', () => void notice('Invalid Marks', 'Too high.'), 'dialog', 'Invalid Marks'],
    [
      'a confirmation',
      () => void confirm('Save marks?', '2 marks.', 'Save'),
      'alertdialog',
      'Save marks?',
    ],
    [
      'a choice sheet',
      () => void pickFrom('Child', [{ value: 1, label: 'Hodan' }]),
      'dialog',
      'Child',
    ],
  ])('%s has its role, is modal and is named by its title', async (_what, open, role, title) => {
    await renderWithApp(<Text>page</Text>);
    act(open);
    // The box is not one element to a screen reader (its buttons are reached one by one).
    const box = screen.UNSAFE_getByProps({ role, 'aria-label': title });
    expect(box.props['aria-modal']).toBe(true);
    // It holds the whole dialog: its title and its buttons.
    expect(within(box).getByText(title)).toBeTruthy();
    expect(within(box).getAllByRole(/button|radio/).length).toBeGreaterThan(0);
  });
});

describe('useFontScale', () => {
  const usual = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: usual, screen: usual })));

  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [0.85, 1],
  ])('at a system text size of %p gives %p', (fontScale, scale) => {
    act(() => Dimensions.set({ window: { ...usual, fontScale }, screen: { ...usual, fontScale } }));
    const { result } = renderHook(() => useFontScale());
    expect(result.current).toBe(scale);
  });
});
