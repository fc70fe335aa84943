import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { Palette } from '@/core/theme/palette';
import { lines, ok, startSchool, type TestSchool } from '@/screens/family/__testing__/school';
import { renderWithApp } from '@test/renderWithApp';

import { FeesPage } from '../FeesPage';
import { ReceiptsPage } from '../ReceiptsPage';

const light = Palette.for(false);

function colourOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

let school: TestSchool;
afterEach(() => school.close());

function fees(overrides: JsonMap = {}): JsonMap {
  return {
    balance: { value: 150, text: '$150' },
    billed: { value: 400, text: '$400' },
    paid: { value: 250, text: '$250' },
    payments: [
      { amount: { text: '$200' }, date: { text: '2 Feb 2025' }, method: 'Cash', receipt_no: 88 },
      { amount: '$50', date: '9 Mar 2025', method: null },
    ],
    ...overrides,
  };
}

describe('FeesPage', () => {
  it('asks for the followed child of a parent and shows what is owed', async () => {
    school = await startSchool({ 'GET parent/payments': ok(fees()) });
    await renderWithApp(<FeesPage />, {
      role: 'parent',
      prefs: { child_id: 12 },
      screens: { ReceiptsPage: () => <Text>page:Receipts</Text> },
    });
    expect(await screen.findByText('$150')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET parent/payments?child_id=12']);
    expect(colourOf('fees.balance')).toBe(light.danger);
    expect(screen.getByText('Still to pay')).toBeTruthy();
    expect(within(screen.getByTestId('fees.billed')).getByText('$400')).toBeTruthy();
    expect(within(screen.getByTestId('fees.paid')).getByText('$250')).toBeTruthy();
    expect(screen.getByTestId('fees.bar')).toBeTruthy();
    expect(screen.getByText('$200')).toBeTruthy();
    expect(screen.getByText('2 Feb 2025 · Cash · 88')).toBeTruthy();
    expect(screen.getByText('9 Mar 2025')).toBeTruthy();

    fireEvent.press(screen.getByText('Receipts'));
    expect(await screen.findByText('page:Receipts')).toBeTruthy();
  });

  it.each([
    ['a zero balance', { balance: { value: 0, text: '$0' } }, '$0'],
    ['a credit', { balance: { value: -30, text: '-$30' } }, '-$30'],
  ])('shows %s as paid', async (_name, overrides, shown) => {
    school = await startSchool({ 'GET student/payments': ok(fees(overrides)) });
    await renderWithApp(<FeesPage />, { role: 'student' });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(colourOf('fees.balance')).toBe(light.good);
    expect(screen.getByText('Fully paid — thank you')).toBeTruthy();
  });

  it.each([
    ['no balance', { balance: undefined }, '—'],
    ['a balance without a value', { balance: { text: '$45.00' } }, '$45.00'],
    [
      'a balance whose value is not a number',
      { balance: { value: 'NaN', text: '$45.00' } },
      '$45.00',
    ],
  ])('shows %s as sent, claiming neither owed nor paid', async (_name, overrides, shown) => {
    school = await startSchool({ 'GET student/payments': ok(fees(overrides)) });
    await renderWithApp(<FeesPage />, { role: 'student' });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(colourOf('fees.balance')).toBe(light.strong);
    expect(screen.queryByText('Fully paid — thank you')).toBeNull();
    expect(screen.queryByText('Still to pay')).toBeNull();
  });

  it('gives a pupil no receipts row and sends no child', async () => {
    school = await startSchool({
      'GET student/payments': ok(fees({ billed: { value: 0, text: '$0' }, payments: [] })),
    });
    await renderWithApp(<FeesPage />, { role: 'student', prefs: { child_id: 4 } });
    expect(await screen.findByText('No payments yet')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET student/payments']);
    expect(screen.queryByTestId('fees.receipts')).toBeNull();
    expect(screen.queryByTestId('bar')).toBeNull();
    expect(screen.queryByTestId('fees.bar')).toBeNull();
  });
});

describe('ReceiptsPage', () => {
  it('lists every receipt by child, void ones marked', async () => {
    school = await startSchool({
      'GET parent/receipts': ok({
        total: { text: '$900' },
        groups: [
          {
            name: 'Amina',
            class: 'Grade 5',
            receipts: [
              {
                amount: '$300',
                receipt_no: 'R-1',
                date: { text: '1 Jan' },
                for: 'Term 1',
                method: 'Cash',
              },
              { amount: '$20', receipt_no: 'R-2', date: '3 Jan', void: true },
              { amount: '$10', receipt_no: 'R-3', void: 'true' },
              'not a receipt',
            ],
          },
          { name: 'Omar', receipts: [] },
        ],
      }),
    });
    await renderWithApp(<ReceiptsPage />, { role: 'parent', prefs: { child_id: 3 } });
    expect(await screen.findByText('$900')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET parent/receipts']);
    expect(screen.getByText('Amina · Grade 5')).toBeTruthy();
    expect(screen.getByText('Omar · ')).toBeTruthy();
    expect(screen.getByText('$300 · R-1')).toBeTruthy();
    expect(screen.getByText('1 Jan · Term 1 · Cash')).toBeTruthy();
    expect(screen.queryByText('not a receipt')).toBeNull();

    const voided = screen.getByTestId('receipts.g0.r1');
    expect(within(voided).getByText('Void')).toBeTruthy();
    const notVoid = screen.getByTestId('receipts.g0.r2');
    expect(within(notVoid).queryByText('Void')).toBeNull();
    expect(screen.getAllByText('Void')).toHaveLength(1);
  });

  it('says so when there are no receipts', async () => {
    school = await startSchool({ 'GET parent/receipts': ok({ total: '$0', groups: [] }) });
    const { navigation } = await renderWithApp(<ReceiptsPage />, { role: 'parent' });
    expect(await screen.findByText('No receipts yet')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Receipts' });
  });
});
