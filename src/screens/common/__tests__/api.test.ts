import type { JsonMap } from '@/core/api/json';

import {
  readChild,
  readIdentity,
  readSchool,
  type FamilyChild,
  type Identity,
  type SchoolFacts,
} from '../api';

describe('readSchool', () => {
  const none: SchoolFacts = {
    name: '',
    phone: '',
    email: '',
    address: '',
    footer: { first: '', second: '' },
  };
  it.each<[string, JsonMap, SchoolFacts]>([
    ['nothing known', {}, none],
    [
      'ill-typed fields',
      { school_name: ['A'], phone: null, email: {}, address: undefined, footer: 'Since 1990' },
      none,
    ],
    [
      'one footer line, a phone number as a number',
      { school_name: 'Hillside', phone: 252612345678, footer: { right: 'Since 1990' } },
      {
        ...none,
        name: 'Hillside',
        phone: '252612345678',
        footer: { first: '', second: 'Since 1990' },
      },
    ],
    [
      'all the facts',
      {
        school_name: 'Hillside',
        phone: '+252 61 234',
        email: 'office@hillside.test',
        address: 'Main road',
        footer: { left: 'Hillside School', right: 'Since 1990' },
      },
      {
        name: 'Hillside',
        phone: '+252 61 234',
        email: 'office@hillside.test',
        address: 'Main road',
        footer: { first: 'Hillside School', second: 'Since 1990' },
      },
    ],
  ])('%s', (_name, school, facts) => {
    expect(readSchool(school)).toEqual(facts);
  });
});

describe('readIdentity', () => {
  it.each<[string, JsonMap, Identity]>([
    ['nothing known', {}, { name: '', ref: '', photo: '' }],
    ['ill-typed fields', { name: {}, ref: 1234, photo: [] }, { name: '', ref: '1234', photo: '' }],
    [
      'a full identity',
      { name: 'Amina Yusuf', ref: 'T-12', photo: 'a.png' },
      { name: 'Amina Yusuf', ref: 'T-12', photo: 'a.png' },
    ],
  ])('%s', (_name, identity, read) => {
    expect(readIdentity(identity)).toEqual(read);
  });
});

describe('readChild', () => {
  it.each<[string, JsonMap, FamilyChild]>([
    ['nothing known', {}, { id: 0, name: '', class: '', photo: '', admissionNo: '' }],
    [
      'ill-typed fields',
      { id: '12', name: ['x'], class: { a: 1 }, photo: null, admission_no: 55 },
      { id: 12, name: '', class: '', photo: '', admissionNo: '55' },
    ],
    [
      'a full child',
      { id: 3, name: 'Amina', class: 'Grade 5', photo: 'a.png', admission_no: 'S-1' },
      { id: 3, name: 'Amina', class: 'Grade 5', photo: 'a.png', admissionNo: 'S-1' },
    ],
  ])('%s', (_name, child, read) => {
    expect(readChild(child)).toEqual(read);
  });
});
