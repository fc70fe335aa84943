/*
 * Drives the child sheet from outside: a host component is rendered with a prepared app state,
 * pickChild is started on that state, and the tests then read or touch what the host shows. The
 * promise from pickChild is kept unawaited while the sheet is open, because it is the user's
 * choice or the closing of the sheet that lets a test wait for it. A fresh fake school serves each
 * test; replies have to be set on it before pickChild runs, and its record of requests shows
 * whether the children were fetched or taken from the state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import { renderWithApp } from '@test/renderWithApp';

import { lines, ok, refuse, startSchool, type TestSchool } from '../__testing__/school';
import { ChildSheetHost } from '../ChildSheetHost';
import { pickChild } from '@/screens/common/pickChild';

/**
 * Ids start at 1 and the class alternates between filled and empty, so index 28 gives id 29,
 * "Grade 29 Blue" and ADM-1029, while index 29 gives id 30, no class and ADM-1030. The search test
 * relies on exactly these values.
 */
function family(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Child ${index + 1}`,
    class: index % 2 === 0 ? `Grade ${index + 1} Blue` : '',
    admission_no: `ADM-${1000 + index + 1}`,
  }));
}

let school: TestSchool;
beforeEach(async () => {
  school = await startSchool();
});
afterEach(() => school.close());

/**
 * The promise comes back inside an object on purpose: an async function that returned it directly
 * would adopt it, and awaiting open would then hang until the sheet closed. The default childId of
 * 0 matches none of the generated children.
 */
async function open(
  children: JsonMap[],
  childId = 0,
): Promise<{ state: AppState; done: Promise<void> }> {
  const { state } = await renderWithApp(
    <>
      <Text>home</Text>
      <ChildSheetHost />
    </>,
    { role: 'parent', children, prefs: { child_id: childId } },
  );
  let done!: Promise<void>;
  // The braces keep the callback from returning the promise. Returned, it would turn act into its
  // asynchronous form, which has to be awaited.
  act(() => {
    done = pickChild(state);
  });
  return { state, done };
}

function screenHeight(): number {
  return Dimensions.get('window').height;
}

/**
 * Flattening merges a style given as a nested array into one object, so the height can be read
 * however the style is composed.
 */
function sheetHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('childPicker').props.style).height as number;
}

describe('the child sheet', () => {
  // Two separate thresholds are pinned here: the fifth child raises the starting height, and only
  // the sixth brings the search field.
  it.each([
    [4, 0.5, false],
    [5, 0.7, false],
    [6, 0.7, true],
  ])(
    'with %i children starts at %d of the screen, search field: %s',
    async (count, share, search) => {
      await open(family(count), 2);
      expect(await screen.findByTestId('childPicker')).toBeTruthy();
      expect(sheetHeight()).toBeCloseTo(screenHeight() * share);
      expect(screen.getByText(`${count} children`)).toBeTruthy();
      expect(!!screen.queryByTestId('childPicker.search')).toBe(search);
      expect(screen.getByTestId('childPicker.child.2.current')).toBeTruthy();
      expect(screen.queryByTestId('childPicker.child.1.current')).toBeNull();
    },
  );

  it('is dragged no lower than 35 % and no higher than 95 %', async () => {
    await open(family(3));
    const handle = await screen.findByTestId('childPicker.drag');
    // One finger, pressed at y 500 and moved by dy.
    const touches = (dy: number) => ({
      mostRecentTimeStamp: 2,
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 500,
          startTimeStamp: 1,
          currentPageX: 0,
          currentPageY: 500 + dy,
          currentTimeStamp: 2,
          previousPageX: 0,
          previousPageY: 500,
          previousTimeStamp: 1,
        },
      ],
    });
    // Plays one whole gesture, since the distance is worked out from the touch history: the grant
    // reports no movement, the move and the release report dy. A negative dy is an upward drag and
    // makes the sheet taller.
    const drag = (dy: number) => {
      fireEvent(handle, 'responderGrant', { touchHistory: touches(0), nativeEvent: {} });
      fireEvent(handle, 'responderMove', { touchHistory: touches(dy), nativeEvent: {} });
      fireEvent(handle, 'responderRelease', { touchHistory: touches(dy), nativeEvent: {} });
    };
    // The three drags build on each other. After the overshoot upwards is held at 0.95 and the one
    // downwards at 0.35, moving up by 0.2 gives 0.55. If the overshoot were carried along instead,
    // the first two drags would cancel out and the last would end at 0.7.
    drag(-2000);
    expect(sheetHeight()).toBeCloseTo(screenHeight() * 0.95);
    drag(2000);
    expect(sheetHeight()).toBeCloseTo(screenHeight() * 0.35);
    drag(-screenHeight() * 0.2);
    expect(sheetHeight()).toBeCloseTo(screenHeight() * 0.55);
  });

  it('filters thirty children as the search is typed, counting all of them', async () => {
    await open(family(30));
    const search = await screen.findByTestId('childPicker.search');
    expect(screen.getByText('30 children')).toBeTruthy();

    // Child 30 has no class, so only the admission number can match, and it does so in lower case.
    fireEvent.changeText(search, 'adm-1030');
    expect(screen.getByTestId('childPicker.child.30')).toBeTruthy();
    expect(screen.queryByTestId('childPicker.child.1')).toBeNull();

    // Outer spaces and letter case must not matter to the match.
    fireEvent.changeText(search, '  grade 29 BLUE ');
    expect(screen.getByTestId('childPicker.child.29')).toBeTruthy();
    expect(screen.queryByTestId('childPicker.child.30')).toBeNull();

    // The heading keeps the size of the whole family even when no card is left.
    fireEvent.changeText(search, 'nobody');
    expect(screen.getByText('No child matches your search')).toBeTruthy();
    expect(screen.getByText('30 children')).toBeTruthy();

    fireEvent.changeText(search, '   ');
    expect(screen.getByTestId('childPicker.child.1')).toBeTruthy();
    // lets the list and the field finish their own timed updates
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('stores the tapped child and closes', async () => {
    const { state, done } = await open(family(3), 1);
    fireEvent.press(await screen.findByTestId('childPicker.child.3'));
    // Waiting for the promise inside act lets the state change and the closing of the sheet be
    // rendered before the checks.
    await act(() => done);
    expect(state.childId).toBe(3);
    expect(screen.queryByTestId('childPicker')).toBeNull();
  });

  it('changes nothing when closed without a choice', async () => {
    const { state, done } = await open(family(3), 1);
    // Taken after the sheet was started, so that only closing it could make a difference. The same
    // childId alone would not show that the rest of the state was left untouched.
    const before = state.version;
    fireEvent.press(await screen.findByTestId('childSheet.scrim'));
    await act(() => done);
    expect(state.childId).toBe(1);
    expect(state.version).toBe(before);
    expect(screen.queryByTestId('childPicker')).toBeNull();
  });
});

describe('pickChild', () => {
  it('loads the children first when none are stored', async () => {
    // The reply names child 2 as selected while open stores 0, so the current mark on child 2 can
    // only come from the reply.
    school.answer({ 'GET parent/children': ok({ children: family(2), selected: 2 }) });
    const { state } = await open([]);
    expect(await screen.findByTestId('childPicker.child.2.current')).toBeTruthy();
    expect(state.children).toHaveLength(2);
    expect(lines(school.sent)).toEqual(['GET parent/children']);
  });

  it('asks nothing when the children are known', async () => {
    await open(family(2), 1);
    expect(await screen.findByTestId('childPicker')).toBeTruthy();
    expect(school.sent).toHaveLength(0);
  });

  it('still opens, empty, when the children cannot be loaded', async () => {
    school.answer({ 'GET parent/children': refuse('Not now.') });
    const { done } = await open([]);
    expect(await screen.findByText('0 children')).toBeTruthy();
    expect(screen.getByText('No child matches your search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('childSheet.scrim'));
    // A refused load must not reject the promise: callers get the same plain completion as after
    // any closed sheet.
    await expect(act(() => done)).resolves.toBeUndefined();
  });

  it('opens no sheet for a view that has gone meanwhile', async () => {
    school.answer({ 'GET parent/children': ok({ children: family(2), selected: 1 }) });
    const { state } = await renderWithApp(<ChildSheetHost />, { role: 'parent' });
    let shown = true;
    const done = pickChild(state, { isShown: () => shown });
    // Flipped while the load is still under way. pickChild takes a function rather than a boolean
    // so that it can ask again after the reply.
    shown = false;
    await act(() => done);
    // The loaded children are still stored for later use; only the sheet is left out.
    await waitFor(() => expect(state.children).toHaveLength(2));
    expect(screen.queryByTestId('childPicker')).toBeNull();
  });
});
