// Fees and payments of a pupil. Amounts are in US dollars, as most Somali schools bill.
import { shortDate } from '../lib/dates';
import { billedFor } from '../seed/records';
import type { Payment, Student, World } from '../seed/types';

export function money(amount: number): string {
  const text = `$${Math.abs(amount).toFixed(2)}`;
  return amount < 0 ? `-${text}` : text;
}

export function feesOf(w: World, student: Student) {
  const billed = billedFor(w);
  const paid = w.payments
    .filter((p) => p.studentId === student.id && !p.void)
    .reduce((n, p) => n + p.amount, 0);
  return { billed, paid, balance: billed - paid };
}

export function paymentsOf(w: World, student: Student): Payment[] {
  return w.payments
    .filter((p) => p.studentId === student.id)
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
}

export function feesReply(w: World, student: Student) {
  const f = feesOf(w, student);
  return {
    balance: {
      value: f.balance,
      text: f.balance < 0 ? `${money(f.balance)} (credit)` : money(f.balance),
    },
    billed: { value: f.billed, text: money(f.billed) },
    paid: { value: f.paid, text: money(f.paid) },
    payments: paymentsOf(w, student)
      .filter((p) => !p.void)
      .map((p, i) => ({
        // The school system mixes plain texts and {"text": ...} objects.
        amount: i % 2 === 0 ? money(p.amount) : { text: money(p.amount) },
        date: i % 2 === 0 ? { text: shortDate(p.date) } : shortDate(p.date),
        method: p.method,
        receipt_no: i === 1 ? Number(p.receiptNo.replace(/\D/g, '')) : p.receiptNo,
      })),
  };
}
