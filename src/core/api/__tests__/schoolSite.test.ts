import { onSchoolSite } from '../follow';

describe('the school site a request with the token may go to', () => {
  it.each([
    ['the same origin, another path', 'https://school.so', 'https://school.so/app/api/', true],
    [
      'plain HTTP moved to HTTPS on the same host',
      'http://school.so',
      'https://school.so/api',
      true,
    ],
    ['HTTPS moved down to plain HTTP', 'https://school.so', 'http://school.so/api', false],
    ['another host', 'https://school.so', 'https://elsewhere.so/api', false],
    ['a sub-domain', 'https://school.so', 'https://news.school.so/api', false],
    ['another port', 'http://127.0.0.1:8080', 'http://127.0.0.1:9090/api', false],
    // The token reached that host in clear already; from then on it goes there encrypted.
    ['HTTPS on another port', 'http://school.so:8080', 'https://school.so:8443/api', true],
    ['HTTPS on the usual port', 'http://192.168.1.10:8080', 'https://192.168.1.10/api', true],
    ['plain HTTP on another port', 'http://school.so', 'http://school.so:8080/api', false],
  ])('%s: %s to %s is %s', (_name, school, target, expected) => {
    expect(onSchoolSite(new URL(school), new URL(target))).toBe(expected);
  });
});
