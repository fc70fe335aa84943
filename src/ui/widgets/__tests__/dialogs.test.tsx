import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { LINE_MAX } from '@/core/api/readers';
import { confirm, notice, pickFrom, toast } from '@/ui/widgets/dialogs';
import { renderWithApp } from '@test/renderWithApp';

const page = <Text>page</Text>;

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays 3 seconds and closes by itself', async () => {
    await renderWithApp(page);
    act(() => toast('Saved.'));
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(screen.getByTestId('toast.icon.done')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Saved.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('cuts a text of 1 MB to the length of a message', async () => {
    await renderWithApp(page);
    act(() => toast(`Saved ${'z'.repeat(1024 * 1024)}`));
    const shown = screen.getByText(/^Saved z+…$/);
    expect(String(shown.props.children)).toHaveLength(LINE_MAX);
  });

  it('stays 5 seconds for an error', async () => {
    await renderWithApp(page);
    act(() => toast('Not sent.', { error: true }));
    expect(screen.getByTestId('toast.icon.error')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('Not sent.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Not sent.')).toBeNull();
  });

  it('removes the shown message at once and gives the next one its full time', async () => {
    await renderWithApp(page);
    act(() => toast('First'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => toast('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The first message's time runs out here; the second must stay.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('confirm', () => {
  async function ask(danger = false) {
    await renderWithApp(page);
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = confirm('Delete this question?', 'It cannot be undone.', 'Delete', { danger });
    });
    expect(screen.getByText('Delete this question?')).toBeTruthy();
    expect(screen.getByText('It cannot be undone.')).toBeTruthy();
    return { answer };
  }

  it('answers true for the action button', async () => {
    const { answer } = await ask(true);
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Delete this question?')).toBeNull();
  });

  it('answers false for "Cancel"', async () => {
    const { answer } = await ask();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await expect(answer).resolves.toBe(false);
  });

  it('answers false when dismissed by a tap outside the dialog', async () => {
    const { answer } = await ask();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-backdrop')));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Delete this question?')).toBeNull();
  });

  it('shows dialogs asked for together one after the other', async () => {
    await renderWithApp(page);
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      first = confirm('First?', '', 'Yes');
      second = confirm('Second?', '', 'Sure');
    });
    expect(screen.queryByText('Second?')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    await expect(first).resolves.toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await expect(second).resolves.toBe(false);
  });

  it('answers false when the host goes while it is open', async () => {
    const view = await renderWithApp(page);
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      answer = confirm('Leave?', '', 'Leave');
    });
    view.unmount();
    await expect(answer).resolves.toBe(false);
  });

  it('answers false without a host', async () => {
    await expect(confirm('Sure?', '', 'Yes')).resolves.toBe(false);
  });
});

describe('notice', () => {
  it('resolves when "OK" closes it', async () => {
    await renderWithApp(page);
    let closed = false;
    await act(async () => {
      void notice('Not saved', 'Type a title first.', { danger: true }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('notice.icon.danger')).toBeTruthy();
    expect(screen.getByText('Type a title first.')).toBeTruthy();
    expect(closed).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(closed).toBe(true);
    expect(screen.queryByText('Type a title first.')).toBeNull();
  });
});

describe('pickFrom', () => {
  const items = [
    { value: 'system', label: 'As on the phone' },
    { value: 'light', label: 'Light', subtitle: 'Bright background' },
    { value: 'dark', label: 'Dark' },
  ];

  async function open(current?: string | null) {
    await renderWithApp(page);
    let answer: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      answer = pickFrom('Theme', items, current);
    });
    expect(screen.getByText('Theme')).toBeTruthy();
    expect(screen.getByText('Bright background')).toBeTruthy();
    return { answer };
  }

  it('marks the current item and answers the tapped one', async () => {
    const { answer } = await open('light');
    expect(screen.getByTestId('pick.item.1.check')).toBeTruthy();
    expect(screen.queryByTestId('pick.item.0.check')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Dark')));
    await expect(answer).resolves.toBe('dark');
    expect(screen.queryByText('Theme')).toBeNull();
  });

  it.each([['sepia'], [null], [undefined]])(
    'shows no check mark when the current value %p matches no item',
    async (current) => {
      const { answer } = await open(current);
      items.forEach((_item, index) =>
        expect(screen.queryByTestId(`pick.item.${index}.check`)).toBeNull(),
      );
      await act(async () => fireEvent.press(screen.getByTestId('pick-backdrop')));
      await expect(answer).resolves.toBeNull();
    },
  );

  it('keeps the sheet within three quarters of the screen height', async () => {
    await open();
    expect(screen.getByTestId('pick-surface')).toHaveStyle({
      maxHeight: Dimensions.get('window').height * 0.75,
    });
  });
});
