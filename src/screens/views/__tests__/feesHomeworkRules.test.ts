import type { JsonMap } from '@/core/api/json';

import {
  groupTitle,
  isVoid,
  moneyValue,
  paidShare,
  paymentLine,
  receiptLine,
  receiptTitle,
} from '../feesRules';
import { isOverdue, parseIsoDate, postedText } from '../homeworkRules';

describe('fees', () => {
  it.each([
    [{ balance: { value: 40 } }, 40],
    [{ balance: { value: '12.5' } }, 12.5],
    [{ balance: { text: '$3' } }, 0],
    [{ balance: 7 }, 0],
    [{}, 0],
  ])('balance of %j is %d', (data, value) => {
    expect(moneyValue(data, 'balance')).toBe(value);
  });

  it.each([
    [{ billed: { value: 200 }, paid: { value: 50 } }, 0.25],
    [{ billed: { value: 100 }, paid: { value: 150 } }, 1.5],
    [{ billed: { value: 100 } }, 0],
    [{ billed: { value: 0 }, paid: { value: 10 } }, null],
    [{ paid: { value: 10 } }, null],
  ])('paid share of %j is %p', (data, share) => {
    expect(paidShare(data)).toBe(share);
  });

  it.each([
    [{ date: '3 May', method: 'Cash', receipt_no: 'R-1' }, '3 May · Cash · R-1'],
    [{ date: { text: '3 May' }, receipt_no: 881 }, '3 May · 881'],
    [{ date: '3 May', method: null }, '3 May'],
    [{}, ''],
  ])('payment %j reads %j', (payment, line) => {
    expect(paymentLine(payment)).toBe(line);
  });

  it.each([
    [{ amount: '$10', receipt_no: 'R-9' }, '$10 · R-9'],
    [{ amount: { text: '$10' } }, '$10 · '],
  ])('receipt %j is titled %j', (receipt, title) => {
    expect(receiptTitle(receipt)).toBe(title);
  });

  it('writes a receipt line from the parts that exist', () => {
    expect(receiptLine({ date: { text: '1 Jan' }, for: 'Term 1', method: '' })).toBe(
      '1 Jan · Term 1',
    );
  });

  it.each([
    [{ void: true }, true],
    [{ void: 'true' }, false],
    [{ void: 1 }, false],
    [{}, false],
  ])('receipt %j is void: %s', (receipt, value) => {
    expect(isVoid(receipt as JsonMap)).toBe(value);
  });

  it.each([
    [{ name: 'Amina', class: '5B' }, 'Amina · 5B'],
    [{ name: 'Amina' }, 'Amina · '],
  ])('group %j is headed %j', (group, title) => {
    expect(groupTitle(group)).toBe(title);
  });
});

describe('homework due dates', () => {
  const now = new Date(2025, 2, 7, 9, 30);
  const yesterdayLate = new Date(2025, 2, 6, 23, 59).toISOString();
  const todayEarly = new Date(2025, 2, 7, 0, 0).toISOString();
  it.each([
    ['2025-03-06', true],
    ['2025-03-07', false],
    ['2025-03-08', false],
    ['2025-03-06T23:59:59', true],
    ['2025-03-07T00:00:00', false],
    ['2025-03-07 00:00', false],
    [yesterdayLate, true],
    [todayEarly, false],
    ['2024-12-31', true],
    ['not a date', false],
    ['2025-02-30', false],
    ['06/03/2025', false],
    ['', false],
  ])('due %j is overdue: %s', (iso, overdue) => {
    expect(isOverdue({ iso }, now)).toBe(overdue);
  });

  it('treats a due object without "iso" as not overdue', () => {
    expect(isOverdue({ text: 'Yesterday' }, now)).toBe(false);
  });

  it.each([
    ['2025-03-07T10:00:00Z', Date.UTC(2025, 2, 7, 10)],
    ['2025-03-07T10:00:00+03:00', Date.UTC(2025, 2, 7, 7)],
    ['2025-03-07T10:00-0130', Date.UTC(2025, 2, 7, 11, 30)],
    ['2025-03-07T10:00:00.250Z', Date.UTC(2025, 2, 7, 10, 0, 0, 250)],
  ])('%s is an exact moment', (iso, ms) => {
    expect(parseIsoDate(iso)?.getTime()).toBe(ms);
  });
});

describe('announcement time line', () => {
  it.each([
    [{ posted: '2 Mar 2025' }, '2 Mar 2025'],
    [{ posted: { ago: '3 days ago', text: '2 Mar 2025' } }, '3 days ago'],
    [{ posted: { text: '2 Mar 2025' } }, '2 Mar 2025'],
    [{}, ''],
  ])('%j shows %j', (item, text) => {
    expect(postedText(item)).toBe(text);
  });
});
