/*
 * Renders a register row and the ring, then reads the accessibility props they give to screen
 * readers. showRow builds a row for the fixed student 17 with a chosen status and hands back the
 * onMark mock, so a test can look up a mark by its test id and also see what pressing it reports.
 * The ring is rendered directly, because its state comes entirely from its props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@test/renderWithApp';

import { RegisterRow, type MarkLook } from '../RegisterRow';
import { Ring } from '../Ring';
import type { RegisterStudent } from '../registerRules';
import { RowStore } from '../rowStore';

const student: RegisterStudent = {
  id: 17,
  key: '17',
  name: 'Hodan Ali',
  admissionNo: 'S-17',
  status: null,
  remark: '',
  editable: true,
};

const marks: MarkLook[] = [
  { code: 'present', label: 'Present', letter: 'P', colour: '#1a7f37' },
  { code: 'absent', label: 'Absent', letter: 'A', colour: '#c0362c' },
  { code: 'late', label: 'Late', letter: 'L', colour: '#b45309' },
];

/**
 * An undefined status gives an empty store, so no mark is chosen. The student's own status is null
 * throughout, which leaves the store to decide what is checked.
 */
async function showRow(status: string | undefined, enabled: boolean, lang = 'en') {
  const onMark = jest.fn();
  await renderWithApp(
    <RegisterRow
      student={student}
      chosen={new RowStore<string>(status === undefined ? {} : { [student.id]: status })}
      remark={undefined}
      enabled={enabled}
      marks={marks}
      first
      last
      onMark={onMark}
      onRemark={jest.fn()}
    />,
    { role: 'teacher', lang },
  );
  return onMark;
}

describe('register row for screen readers', () => {
  it.each([
    // chosen status, enabled, mark, checked
    [undefined, true, 'present', false],
    ['absent', true, 'absent', true],
    ['absent', true, 'late', false],
    ['late', false, 'late', true],
    ['late', false, 'present', false],
  ] as const)(
    'with %p chosen (enabled %p) the %p mark says checked %p',
    async (status, enabled, code, checked) => {
      await showRow(status, enabled);
      const mark = screen.getByTestId(`register.row.17.mark.${code}`);
      const word = marks.find((m) => m.code === code)!.label;
      expect(mark.props.accessibilityRole).toBe('radio');
      expect(mark.props.accessibilityLabel).toBe(`${word}, Hodan Ali`);
      // The chosen mark stays checked while the row is disabled: with 'late' chosen and enabled
      // false, late reads checked true and disabled true. toEqual also rejects additional defined
      // state flags.
      expect(mark.props.accessibilityState).toEqual({
        selected: checked,
        checked,
        disabled: !enabled,
      });
    },
  );

  it('gives every mark a 48 × 48 target around its 40 × 40 square', async () => {
    const onMark = await showRow(undefined, true);
    for (const { code } of marks) {
      const mark = screen.getByTestId(`register.row.17.mark.${code}`);
      // The style may be an array or a registered style, so it is flattened before the two sizes
      // are compared.
      expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: 48, height: 48 });
      fireEvent.press(mark);
      expect(onMark).toHaveBeenLastCalledWith(17, code);
    }
  });

  it('names the marks in the interface language', async () => {
    await showRow(undefined, true, 'ar');
    // The word comes from the marks passed in, so 'Present' stays as given. What follows the
    // language is the separator, here the Arabic comma instead of the Latin one.
    expect(screen.getByTestId('register.row.17.mark.present').props.accessibilityLabel).toBe(
      'Present، Hodan Ali',
    );
  });
});

describe('classes-taken ring for screen readers', () => {
  it.each([
    [2, 3, '2 of 3'],
    [0, 0, '0 of 0'],
  ])('with %p of %p taken says %p', async (done, total, said) => {
    await renderWithApp(<Ring done={done} total={total} colour="#000" name="Classes taken" />, {
      role: 'teacher',
    });
    const ring = screen.getByTestId('ring');
    expect(ring.props.role).toBe('progressbar');
    expect(ring.props['aria-label']).toBe('Classes taken');
    // The spoken text carries both numbers, and 0 of 0 must still read as a plain count.
    expect(ring.props['aria-valuetext']).toBe(said);
    expect(ring.props['aria-valuenow']).toBe(done);
    expect(ring.props['aria-valuemax']).toBe(total);
  });
});
