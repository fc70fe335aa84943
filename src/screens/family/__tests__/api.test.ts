import type { JsonMap } from '@/core/api/json';

import { readLeave, type LeaveItem } from '../api';

const empty: LeaveItem = {
  id: 0,
  type: '',
  status: '',
  from: '',
  to: '',
  days: 0,
  reason: '',
  decision: '',
  canCancel: false,
};

describe('readLeave', () => {
  it.each<[string, JsonMap, LeaveItem[]]>([
    ['no requests', {}, []],
    ['requests that are not a list', { requests: 'none' }, []],
    ['a request with nothing in it', { requests: [{}] }, [empty]],
    [
      'a full request, its type named by the school',
      {
        types: { sick: 'Sick leave' },
        requests: [
          {
            id: 4003,
            type: 'sick',
            status: 'pending',
            from: '2027-03-01',
            to: { text: '2027-03-02' },
            days: '2',
            reason: 'Flu',
            decision: 'Get well',
            can_cancel: true,
          },
        ],
      },
      [
        {
          id: 4003,
          type: 'Sick leave',
          status: 'pending',
          from: '2027-03-01',
          to: '2027-03-02',
          days: 2,
          reason: 'Flu',
          decision: 'Get well',
          canCancel: true,
        },
      ],
    ],
    [
      'a type the school does not name, ill-typed fields, a cancel flag that is not true',
      {
        types: { sick: 'Sick leave' },
        requests: [{ type: 'family', status: ['x'], days: 'two', reason: { a: 1 }, can_cancel: 1 }],
      },
      [{ ...empty, type: 'family' }],
    ],
  ])('reads %s', (_name, reply, items) => {
    expect(readLeave(reply)).toEqual(items);
  });
});
