import { isSchoolAddress } from '../schoolAddress';

describe('a school address', () => {
  it.each([
    ['https://school.so', true],
    ['https://school.so:8443/sms', true],
    ['https://192.168.1.10/school/app', true],
    ['https://[::1]:8443', true],
    ['HTTPS://School.So', true],
    ['http://school.so', false],
    ['https://user:pass@school.so', false],
    ['https://school.so@elsewhere.so', false],
    ['https://school.so ', false],
    ['https://school .so', false],
    ['https://school.so/a b', false],
    ['https://school.so/?next=1', false],
    ['https://school.so#top', false],
    ['https://school.so\\@elsewhere.so', false],
    ['https://school.so:99999', false],
    ['https://school.so:0', false],
    ['https://', false],
    ['https:', false],
    ['https://-school.so', false],
    ['javascript:alert(1)', false],
    ['ftp://school.so', false],
  ])('%p is one: %p', (text, expected) => {
    expect(isSchoolAddress(text)).toBe(expected);
  });

  it.each([
    ['http://school.so:8080/sms', true],
    ['http://user@school.so', false],
    ['http://school.so?x', false],
  ])('typed, where plain HTTP may serve: %p is one: %p', (text, expected) => {
    expect(isSchoolAddress(text, { plainHttp: true })).toBe(expected);
  });
});
