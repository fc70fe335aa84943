import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AppState } from '@/core/state/AppState';
import { AppScope, shallowEqual } from '@/ui/app/AppScope';
import { renderWithApp } from '@test/renderWithApp';

let renders: string[] = [];
beforeEach(() => {
  renders = [];
});

/** Draws the unread count, taken with a selector. */
function Unread() {
  const unread = AppScope.use((state) => state.unread);
  renders.push('unread');
  return <Text testID="unread">{String(unread)}</Text>;
}

/** Draws the place of work and the name, naming the fields it reads. */
function Label() {
  const state = AppScope.of('scopeLabel', 'identity');
  renders.push('label');
  return <Text testID="label">{`${state.scopeLabel} ${String(state.identity.name)}`}</Text>;
}

async function show(): Promise<AppState> {
  const { state } = await renderWithApp(
    <>
      <Unread />
      <Label />
    </>,
  );
  renders = [];
  return state;
}

describe('AppScope subscriptions', () => {
  it('re-render a view when what it takes changes, and not on other changes', async () => {
    const state = await show();

    act(() => state.setUnread(3));
    expect(renders).toEqual(['unread']);
    expect(screen.getByTestId('unread')).toHaveTextContent('3');

    renders = [];
    await act(() => state.setScopeLabel('Form 2'));
    expect(renders).toEqual(['label']);
    expect(screen.getByTestId('label')).toHaveTextContent('Form 2 undefined');

    renders = [];
    await act(() => state.chooseChild(9));
    expect(renders).toEqual([]);
  });

  it('compare a replaced map member by member', async () => {
    const state = await show();
    act(() => {
      state.identity = { name: 'Hodan' };
      state.notify();
    });
    expect(renders).toEqual(['label']);
    expect(screen.getByTestId('label')).toHaveTextContent('Hodan');

    // A refresh that brings the same profile again draws nothing anew.
    renders = [];
    act(() => {
      state.identity = { name: 'Hodan' };
      state.notify();
    });
    expect(renders).toEqual([]);
  });

  it('re-render every subscribed view when the language changes', async () => {
    const state = await show();
    await act(() => state.setLang('so'));
    expect(renders.sort()).toEqual(['label', 'unread']);
  });
});

describe('shallowEqual', () => {
  it.each([
    [1, 1, true],
    [{ a: 1 }, { a: 1 }, true],
    [[1, 'x'], [1, 'x'], true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: {} }, { a: {} }, false],
    [[1], { 0: 1 }, false],
    [null, {}, false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(shallowEqual(a, b)).toBe(same);
  });
});
