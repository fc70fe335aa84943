import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState as Lifecycle, StyleSheet, Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import { Notify } from '@/core/notify';
import { pickChild } from '@/screens/common/pickChild';
import { query } from '@/ui/data/loads';
import { Loader } from '@/ui/widgets';
import { reply, startLoopback, type Loopback } from '@test/loopback';
import { renderWithApp, TEST_SCREEN } from '@test/renderWithApp';

import { Shell } from '../Shell';
import { registerTabScreens } from '../tabScreens';

jest.mock('@/core/notify', () => ({
  Notify: {
    onOpen: null,
    pending: null,
    check: jest.fn(async () => []),
    schedule: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    askPermission: jest.fn(async () => true),
  },
}));
jest.mock('@/screens/common/pickChild', () => ({ pickChild: jest.fn(async () => undefined) }));

/** A tab screen whose load fails with a demand, as the school system sends it. */
function demanding(code: string) {
  return function Demanding() {
    return (
      <Loader
        // Refused as a request is, a moment later (never in the tick of the first render).
        query={query(
          ['test/demand', code],
          () =>
            new Promise((_resolve, reject) =>
              setTimeout(() => reject(new ApiError(400, code, 'Choose first.')), 0),
            ),
        )}
        builder={() => null}
      />
    );
  };
}

const ScopeDemand = demanding('choose_scope');

function TwoScopeDemands() {
  return (
    <>
      <ScopeDemand />
      <ScopeDemand />
    </>
  );
}

function Named(name: string) {
  return function Page() {
    return <Text>{`page:${name}`}</Text>;
  };
}

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback((_q, r) =>
    reply(r, 200, { ok: true, data: { label: 'Main · Morning', needs_choice: false } }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  Api.base = server.url;
  jest.clearAllMocks();
  Notify.onOpen = null;
  Notify.pending = null;
  registerTabScreens({
    FamilyHome: Named('FamilyHome'),
    ResultsPage: Named('ResultsPage'),
    AttendancePage: Named('AttendancePage'),
    FeesPage: Named('FeesPage'),
    MorePage: Named('MorePage'),
    TeacherHome: Named('TeacherHome'),
    TeacherAttendance: Named('TeacherAttendance'),
    TeacherMarks: Named('TeacherMarks'),
    TeacherClasses: Named('TeacherClasses'),
  });
});

const pages = {
  NotificationsPage: Named('NotificationsPage'),
  ScopePage: Named('ScopePage'),
  HomeworkPage: Named('HomeworkPage'),
  TeacherHomework: Named('TeacherHomework'),
  LeavePage: Named('LeavePage'),
  AnnouncementsPage: Named('AnnouncementsPage'),
};

/**
 * Shows the shell and waits for its start-up steps to end (the first news check and the schedule
 * come last), so that no update of the start lands after the test has stopped looking.
 */
async function showShell(options: Parameters<typeof renderWithApp>[1]) {
  const view = await renderWithApp(<Shell />, options);
  await waitFor(() => expect(Notify.schedule).toHaveBeenCalled());
  await act(async () => undefined);
  return view;
}

const twoChildren = [
  { id: 5, name: 'Hodan Ali' },
  { id: 8, name: 'Cabdi Ali' },
];

describe('Shell', () => {
  it('copies the stored unread count into the badge after its check', async () => {
    const view = await showShell({
      role: 'parent',
      prefs: { notify_unread: 12 },
      screens: pages,
    });
    expect(await screen.findByText('9+')).toBeTruthy();
    act(() => view.state.setUnread(4));
    expect(screen.getByTestId('shell.badge')).toHaveTextContent('4');
    act(() => view.state.setUnread(0));
    expect(screen.queryByTestId('shell.badge')).toBeNull();
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
  ])('shows the switch-child chip on tab %p: %p', async (tab, shown) => {
    await showShell({ role: 'parent', children: twoChildren, screens: pages });
    fireEvent.press(screen.getByTestId(`shell.tab.${tab}`));
    expect(!!screen.queryByTestId('shell.switchChild')).toBe(shown);
    if (shown) {
      expect(screen.getByText('Hodan')).toBeTruthy();
      fireEvent.press(screen.getByTestId('shell.switchChild'));
      expect(pickChild).toHaveBeenCalledTimes(1);
    }
  });

  it('opens target words: tabs change the tab, others push a page', async () => {
    await showShell({ role: 'teacher', screens: pages });
    await waitFor(() => expect(Notify.onOpen).not.toBeNull());
    act(() => Notify.onOpen?.('marks'));
    expect(await screen.findByText('page:TeacherMarks')).toBeTruthy();
    act(() => Notify.onOpen?.('homework'));
    expect(await screen.findByText('page:TeacherHomework')).toBeTruthy();
  });

  it('opens a pending target after the first frame and clears it', async () => {
    Notify.pending = 'payments';
    await showShell({ role: 'parent', screens: pages });
    expect(await screen.findByText('page:FeesPage')).toBeTruthy();
    expect(Notify.pending).toBeNull();
  });

  const stack = (view: {
    navigation: { getRootState(): { routes: { name: string }[] } | undefined };
  }) => (view.navigation.getRootState()?.routes ?? []).map((entry) => entry.name);

  it.each([
    ['a tab target', 'payments', 'page:FeesPage', []],
    ['a page target', 'announcements', 'page:AnnouncementsPage', ['AnnouncementsPage']],
  ])('closes the pushed pages before it opens %s', async (_name, word, text, pushed) => {
    const view = await showShell({ role: 'parent', screens: pages });
    await waitFor(() => expect(Notify.onOpen).not.toBeNull());
    act(() => {
      view.navigation.dispatch(StackActions.push('HomeworkPage'));
      view.navigation.dispatch(StackActions.push('LeavePage'));
    });
    expect(await screen.findByText('page:LeavePage')).toBeTruthy();
    act(() => Notify.onOpen?.(word));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stack(view)).toEqual([TEST_SCREEN, ...pushed]);
  });

  it("runs a teacher's required place-of-work check before the pending target", async () => {
    server.handle((_q, r) =>
      reply(r, 200, { ok: true, data: { label: '', needs_choice: true, chosen: false } }),
    );
    Notify.pending = 'homework';
    const view = await renderWithApp(<Shell />, { role: 'teacher', screens: pages });
    expect(await screen.findByText('page:ScopePage')).toBeTruthy();
    expect(stack(view)).toEqual([TEST_SCREEN, 'ScopePage']);
    // A notification tapped meanwhile waits for the choice as well.
    act(() => Notify.onOpen?.('announcements'));
    expect(stack(view)).toEqual([TEST_SCREEN, 'ScopePage']);
    expect(Notify.schedule).not.toHaveBeenCalled();

    server.handle((_q, r) =>
      reply(r, 200, { ok: true, data: { label: 'Main · Morning', needs_choice: false } }),
    );
    act(() => view.navigation.goBack());
    expect(await screen.findByText('page:AnnouncementsPage')).toBeTruthy();
    expect(stack(view)).toEqual([TEST_SCREEN, 'AnnouncementsPage']);
    await waitFor(() => expect(Notify.schedule).toHaveBeenCalledTimes(1));
    expect(Notify.check).toHaveBeenCalled();
    expect(screen.queryByTestId('shell.waiting')).toBeNull();
  });

  it('hands a demand for a child from a tab to the child picker', async () => {
    registerTabScreens({ FamilyHome: demanding('choose_child') });
    await showShell({ role: 'parent', children: twoChildren, screens: pages });
    await waitFor(() => expect(pickChild).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a parent', 'choose_scope', 'parent'],
    ['a pupil', 'choose_scope', 'student'],
    ['a teacher', 'choose_child', 'teacher'],
    ['a pupil', 'choose_child', 'student'],
  ] as const)('shows %s told "%s" only the error view', async (_who, code, role) => {
    registerTabScreens({ FamilyHome: demanding(code), TeacherHome: demanding(code) });
    const view = await showShell({ role, children: twoChildren, screens: pages });
    expect(await screen.findByText('Choose first.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    await act(async () => undefined);
    expect(pickChild).not.toHaveBeenCalled();
    expect(stack(view)).toEqual([TEST_SCREEN]);
  });

  it('opens one place-of-work page for two demands at once', async () => {
    registerTabScreens({ TeacherHome: TwoScopeDemands });
    const view = await showShell({ role: 'teacher', screens: pages });
    expect(await screen.findByText('page:ScopePage')).toBeTruthy();
    const routes = (view.navigation.getRootState()?.routes ?? []).map((route) => route.name);
    expect(routes.filter((name) => name === 'ScopePage')).toHaveLength(1);
  });

  it('checks the place of work of a teacher and asks when a choice is needed', async () => {
    server.handle((_q, r) =>
      reply(r, 200, { ok: true, data: { label: '', needs_choice: true, chosen: false } }),
    );
    await renderWithApp(<Shell />, { role: 'teacher', screens: pages });
    expect(await screen.findByText('page:ScopePage')).toBeTruthy();
    server.handle((_q, r) =>
      reply(r, 200, { ok: true, data: { label: 'Main · Morning', needs_choice: false } }),
    );
  });

  it.each([
    ['without a known place of work', {}],
    ['with a stored place of work', { scope_label: 'Main · Morning' }],
  ])("builds a teacher's first tab once, %s", async (_case, prefs) => {
    let builds = 0;
    function CountedHome() {
      React.useEffect(() => {
        builds += 1;
      }, []);
      return <Text>page:TeacherHome</Text>;
    }
    registerTabScreens({ TeacherHome: CountedHome });
    const view = await renderWithApp(<Shell />, { role: 'teacher', prefs, screens: pages });
    await waitFor(() => expect(view.state.scopeLabel).toBe('Main · Morning'));
    expect(await screen.findByText('page:TeacherHome')).toBeTruthy();
    await waitFor(() => expect(Notify.schedule).toHaveBeenCalled());
    expect(builds).toBe(1);
  });

  it('releases the timer, the lifecycle listener and the open hook when it goes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const remove = jest.fn();
    const listen = jest
      .spyOn(Lifecycle, 'addEventListener')
      .mockImplementationOnce(
        () => ({ remove }) as unknown as ReturnType<typeof Lifecycle.addEventListener>,
      );
    try {
      const view = await renderWithApp(<Shell />, { role: 'parent', screens: pages });
      expect(listen).toHaveBeenCalledWith('change', expect.any(Function));
      expect(Notify.onOpen).not.toBeNull();
      view.unmount();
      expect(remove).toHaveBeenCalledTimes(1);
      expect(Notify.onOpen).toBeNull();
      const calls = (Notify.check as jest.Mock).mock.calls.length;
      act(() => jest.advanceTimersByTime(120_000));
      expect((Notify.check as jest.Mock).mock.calls.length).toBe(calls);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the update banner only for update_available exactly true', async () => {
    await showShell({
      role: 'parent',
      appInfo: { update_available: 'true', latest_version: '3.1.0' },
      screens: pages,
    });
    expect(screen.queryByTestId('shell.updateBanner')).toBeNull();
  });
});

describe('Shell for screen readers', () => {
  it.each([
    ['teacher', ['Home', 'Attendance', 'Marks', 'Classes', 'More']],
    ['parent', ['Home', 'Results', 'Attendance', 'Fees', 'More']],
  ] as const)('names each %s tab with its place and says which is chosen', async (role, labels) => {
    await showShell({ role, screens: pages });
    fireEvent.press(screen.getByTestId('shell.tab.2'));
    labels.forEach((label, index) => {
      const tab = screen.getByTestId(`shell.tab.${index}`);
      expect(tab.props.accessibilityRole).toBe('tab');
      expect(tab.props.accessibilityLabel).toBe(`${label}, tab ${index + 1} of 5`);
      expect(tab.props.accessibilityState).toMatchObject({ selected: index === 2 });
    });
  });

  it.each([
    [0, 'Notifications'],
    [3, 'Notifications, 3 unread'],
    [12, 'Notifications, 9+ unread'],
  ])('names the bell with %p unread as %p and gives it a 48-point target', async (n, label) => {
    const view = await showShell({ role: 'parent', screens: pages });
    act(() => view.state.setUnread(n));
    const bell = screen.getByTestId('shell.bell');
    expect(bell.props.accessibilityRole).toBe('button');
    expect(bell.props.accessibilityLabel).toBe(label);
    const { width, height } = StyleSheet.flatten(bell.props.style);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  });
});
