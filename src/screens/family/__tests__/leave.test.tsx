import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { DatePickerModal } from 'react-native-paper-dates';

import type { JsonMap } from '@/core/api/json';
import { settle } from '@test/settle';
import { renderWithApp } from '@test/renderWithApp';

import { ok, refuse, startSchool, type TestSchool } from '../__testing__/school';
import { LeaveFormPage } from '../LeaveFormPage';
import { LeavePage } from '../LeavePage';

let school: TestSchool;
afterEach(() => school.close());

function request(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    type: 'sick',
    status: 'pending',
    from: '2025-03-10',
    to: { text: '2025-03-12' },
    days: 3,
    reason: 'Flu',
    decision: '',
    can_cancel: false,
    ...overrides,
  };
}

function renderLeave() {
  return renderWithApp(<LeavePage />, { role: 'student', screens: { LeaveFormPage } });
}

describe('LeavePage', () => {
  it('shows each request with its type, status, days and the school answer', async () => {
    school = await startSchool({
      'GET student/leave': ok({
        types: { sick: 'Sick / Medical' },
        requests: [
          request({ id: 1, days: '3', decision: 'Get well soon' }),
          request({ id: 2, type: 'trip', status: 'approved', days: undefined, reason: '' }),
          request({ id: 3, type: 'travel', status: '', days: 'two', can_cancel: 'true' }),
        ],
      }),
    });
    await renderLeave();
    const first = within(await screen.findByTestId('leave.request.1'));
    expect(first.getByText('Sick / Medical')).toBeTruthy();
    expect(first.getByText('Pending')).toBeTruthy();
    expect(first.getByText('2025-03-10 – 2025-03-12 · 3 days')).toBeTruthy();
    expect(first.getByText('School: Get well soon')).toBeTruthy();

    const second = within(screen.getByTestId('leave.request.2'));
    expect(second.getByText('trip')).toBeTruthy();
    expect(second.getByText('Approved')).toBeTruthy();
    expect(second.getByText(/· 0 days$/)).toBeTruthy();

    // a key missing from the school's types is shown as the key itself
    const third = within(screen.getByTestId('leave.request.3'));
    expect(third.getByText('travel')).toBeTruthy();
    expect(third.getByText(/· 0 days$/)).toBeTruthy();
    expect(screen.queryByTestId('leave.request.3.status')).toBeNull();
    expect(screen.queryByText('Cancel request')).toBeNull();
  });

  it('cancels a request after asking, then shows the list again', async () => {
    let cancelled = false;
    school = await startSchool({
      'GET student/leave': () =>
        ok({
          requests: [
            request({ status: cancelled ? 'cancelled' : 'pending', can_cancel: !cancelled }),
          ],
        }),
      'POST student/leave/cancel': () => {
        cancelled = true;
        return ok({});
      },
    });
    await renderLeave();
    fireEvent.press(await screen.findByTestId('leave.request.1.cancel'));
    expect(await screen.findByText('Cancel this request?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.action'));

    expect(await screen.findByText('Cancelled.')).toBeTruthy();
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(screen.queryByTestId('leave.request.1.cancel')).toBeNull();
    expect(
      school.sent.map((r) => `${r.method} ${r.route} ${JSON.stringify(r.body ?? null)}`),
    ).toEqual([
      'GET student/leave null',
      'POST student/leave/cancel {"id":1}',
      'GET student/leave null',
    ]);
  });

  it('keeps the list when the school refuses the cancel', async () => {
    school = await startSchool({
      'GET student/leave': ok({ requests: [request({ can_cancel: true })] }),
      'POST student/leave/cancel': refuse('Too late to cancel.'),
    });
    await renderLeave();
    fireEvent.press(await screen.findByTestId('leave.request.1.cancel'));
    fireEvent.press(await screen.findByTestId('confirm.action'));
    expect(await screen.findByText('Too late to cancel.')).toBeTruthy();
    expect(school.sent.map((r) => r.route)).toEqual(['student/leave', 'student/leave/cancel']);
  });

  it('asks once and cancels once for a quick double tap', async () => {
    school = await startSchool({
      'GET student/leave': ok({ requests: [request({ can_cancel: true })] }),
      'POST student/leave/cancel': ok({}),
    });
    await renderLeave();
    fireEvent.press(await screen.findByTestId('leave.request.1.cancel'));
    fireEvent.press(screen.getByTestId('leave.request.1.cancel'));
    fireEvent.press(await screen.findByTestId('confirm.action'));
    expect(await screen.findByText('Cancelled.')).toBeTruthy();
    expect(screen.queryByTestId('confirm')).toBeNull();
    expect(school.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('sends nothing when the cancel is not confirmed', async () => {
    school = await startSchool({
      'GET student/leave': ok({ requests: [request({ can_cancel: true })] }),
    });
    await renderLeave();
    fireEvent.press(await screen.findByTestId('leave.request.1.cancel'));
    // The two buttons say different things: not "Cancel" beside "Yes, cancel".
    expect(await screen.findByTestId('confirm.cancel')).toHaveTextContent('Keep the request');
    expect(screen.getByTestId('confirm.action')).toHaveTextContent('Yes, cancel');
    fireEvent.press(await screen.findByTestId('confirm.cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm')).toBeNull());
    expect(school.sent).toHaveLength(1);
  });

  it('shows the empty view', async () => {
    school = await startSchool({ 'GET student/leave': ok({ requests: [] }) });
    await renderLeave();
    expect(await screen.findByText('No leave requests')).toBeTruthy();
    expect(screen.getByText('Ask for leave when you cannot come to school.')).toBeTruthy();
  });
});

// The picker is exported memoised; its instances carry the inner component as their type.
const PickerType = (DatePickerModal as unknown as { type: React.ComponentType }).type;

function picker() {
  return screen.UNSAFE_getByType(PickerType).props as {
    visible: boolean;
    date?: Date;
    validRange: { startDate: Date; endDate: Date };
    onConfirm: (change: { date: Date | undefined }) => void;
    onDismiss: () => void;
  };
}

function sameDay(a: Date | undefined, b: Date): boolean {
  return (
    !!a &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

async function choose(box: 'from' | 'to', date: Date) {
  fireEvent.press(screen.getByTestId(`leave.${box}`));
  await waitFor(() => expect(picker().visible).toBe(true));
  act(() => picker().onConfirm({ date }));
}

async function openForm(requests: JsonMap[] = []) {
  school.answer({ 'GET student/leave': ok({ requests }) });
  const result = await renderLeave();
  fireEvent.press(await screen.findByTestId('leave.new'));
  await screen.findByTestId('leave.send');
  return result;
}

/** Waits until the list under the form has loaded again after a sent request, and drawn it. */
async function listLoadedAgain() {
  await waitFor(() => expect(school.sent.filter((r) => r.method === 'GET')).toHaveLength(2));
  await settle();
}

describe('LeaveFormPage', () => {
  beforeEach(async () => {
    school = await startSchool();
  });

  it('opens the picker on today, then "To" on the from date', async () => {
    await openForm();
    const today = new Date();
    fireEvent.press(screen.getByTestId('leave.to'));
    await waitFor(() => expect(picker().visible).toBe(true));
    expect(sameDay(picker().date, today)).toBe(true);
    const { startDate, endDate } = picker().validRange;
    expect(Math.round((today.getTime() - startDate.getTime()) / 86_400_000)).toBe(30);
    expect(Math.round((endDate.getTime() - today.getTime()) / 86_400_000)).toBe(180);
    act(() => picker().onDismiss());
    expect(screen.getByTestId('leave.to.value')).toHaveTextContent('Choose');

    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    await choose('from', from);
    fireEvent.press(screen.getByTestId('leave.to'));
    await waitFor(() => expect(picker().visible).toBe(true));
    expect(sameDay(picker().date, from)).toBe(true);
  });

  it.each([
    ['no dates', false, false, 'Flu'],
    ['no to date', true, false, 'Flu'],
    ['a reason of spaces', true, true, '   '],
  ])('refuses %s without asking or sending', async (_name, withFrom, withTo, reason) => {
    await openForm();
    if (withFrom) await choose('from', new Date(2025, 2, 10));
    if (withTo) await choose('to', new Date(2025, 2, 12));
    fireEvent.changeText(screen.getByTestId('leave.reason'), reason);
    fireEvent.press(screen.getByTestId('leave.send'));
    expect(await screen.findByText('Choose the dates and write the reason.')).toBeTruthy();
    expect(screen.queryByTestId('confirm')).toBeNull();
    expect(school.sent.map((r) => r.method)).toEqual(['GET']);
  });

  it('sends the chosen type, dates and trimmed reason, then the list loads again', async () => {
    school.answer({ 'POST student/leave': ok({ message: 'Request received.' }) });
    const { navigation } = await openForm();
    fireEvent.press(screen.getByTestId('leave.type.family'));
    // the dates are sent as chosen, even the wrong way round
    await choose('from', new Date(2025, 2, 12));
    await choose('to', new Date(2025, 2, 7));
    fireEvent.changeText(screen.getByTestId('leave.reason'), '  Wedding in Hargeisa \n');
    fireEvent.press(screen.getByTestId('leave.send'));

    expect(await screen.findByText('2025-03-12 → 2025-03-07\n\nWedding in Hargeisa')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.action'));
    expect(await screen.findByText('Request received.')).toBeTruthy();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Test'));
    await waitFor(() => expect(school.sent).toHaveLength(3));
    expect(school.sent[1]).toEqual({
      method: 'POST',
      route: 'student/leave',
      query: {},
      body: {
        leave_type: 'family',
        from_date: '2025-03-12',
        to_date: '2025-03-07',
        reason: 'Wedding in Hargeisa',
      },
    });
    expect(school.sent[2].route).toBe('student/leave');
    await listLoadedAgain();
  });

  it('keeps the form filled in when the school refuses', async () => {
    school.answer({ 'POST student/leave': refuse('These days overlap another request.') });
    const { navigation } = await openForm();
    fireEvent.press(screen.getByTestId('leave.type.travel'));
    await choose('from', new Date(2025, 2, 10));
    await choose('to', new Date(2025, 2, 11));
    fireEvent.changeText(screen.getByTestId('leave.reason'), 'Trip');
    fireEvent.press(screen.getByTestId('leave.send'));
    fireEvent.press(await screen.findByTestId('confirm.action'));

    expect(await screen.findByText('These days overlap another request.')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('LeaveFormPage');
    expect(screen.getByTestId('leave.from.value')).toHaveTextContent('2025-03-10');
    expect(screen.getByTestId('leave.to.value')).toHaveTextContent('2025-03-11');
    expect(screen.getByTestId('leave.reason').props.value).toBe('Trip');
    expect(screen.getByTestId('leave.type.travel').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await waitFor(() => expect(screen.getByTestId('leave.send')).not.toBeDisabled());
  });

  it('asks once and sends once for a quick double tap', async () => {
    school.answer({ 'POST student/leave': ok({}) });
    await openForm();
    await choose('from', new Date(2025, 2, 10));
    await choose('to', new Date(2025, 2, 10));
    fireEvent.changeText(screen.getByTestId('leave.reason'), 'Dentist');
    fireEvent.press(screen.getByTestId('leave.send'));
    fireEvent.press(screen.getByTestId('leave.send'));
    fireEvent.press(await screen.findByTestId('confirm.action'));
    expect(await screen.findByText('Your request was sent.')).toBeTruthy();
    expect(screen.queryByTestId('confirm')).toBeNull();
    expect(school.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    await listLoadedAgain();
  });

  it('cannot send twice while the request runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    school.answer({
      'POST student/leave': async () => {
        await held;
        return ok({});
      },
    });
    await openForm();
    await choose('from', new Date(2025, 2, 10));
    await choose('to', new Date(2025, 2, 10));
    fireEvent.changeText(screen.getByTestId('leave.reason'), 'Dentist');
    fireEvent.press(screen.getByTestId('leave.send'));
    fireEvent.press(await screen.findByTestId('confirm.action'));
    await waitFor(() => expect(screen.getByTestId('leave.send')).toBeDisabled());
    fireEvent.press(screen.getByTestId('leave.send'));
    release();
    expect(await screen.findByText('Your request was sent.')).toBeTruthy();
    expect(school.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    await listLoadedAgain();
  });

  it('shows a request sent and left at once in the list, with its message', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let landed = false;
    school.answer({
      'POST student/leave': async () => {
        await held;
        landed = true;
        return ok({ message: 'Request received.' });
      },
      'GET student/leave': () =>
        ok({ requests: landed ? [request({ id: 12, reason: 'Dentist' })] : [] }),
    });
    const { navigation } = await renderLeave();
    fireEvent.press(await screen.findByTestId('leave.new'));
    await screen.findByTestId('leave.send');
    await choose('from', new Date(2025, 2, 10));
    await choose('to', new Date(2025, 2, 10));
    fireEvent.changeText(screen.getByTestId('leave.reason'), 'Dentist');
    fireEvent.press(screen.getByTestId('leave.send'));
    fireEvent.press(await screen.findByTestId('confirm.action'));
    await waitFor(() => expect(school.sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Test'));

    await act(async () => release());
    expect(await screen.findByText('Request received.')).toBeTruthy();
    expect(await screen.findByTestId('leave.request.12')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Test');
  });
});
