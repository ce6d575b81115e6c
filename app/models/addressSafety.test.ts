/*
 * Runs the address check and its host check over tables of inputs, where undefined means no
 * problem was found.
 */
import { addressProblem, isLoopbackHost } from './addressSafety';

describe('addressProblem', () => {
  // The scheme is judged before the host, so a loopback host under plain http gives notHttps and
  // only under https gives loopback.
  test.each([
    ['https://counter.zam.co.th/api/v1', undefined],
    ['https://10.0.0.5/api/v1', undefined],
    ['HTTPS://Counter.Example/api/v1', undefined],
    ['http://counter.zam.co.th/api/v1', 'notHttps'],
    ['http://127.0.0.1:8787/api/v1', 'notHttps'],
    ['https://127.0.0.1:8787/api/v1', 'loopback'],
    ['https://127.3.2.1/api/v1', 'loopback'],
    ['https://localhost/api/v1', 'loopback'],
    ['https://app.localhost/api/v1', 'loopback'],
    ['https://[::1]:8787/api/v1', 'loopback'],
    ['https://0.0.0.0/api/v1', 'loopback'],
    ['ftp://counter.zam.co.th', 'notHttps'],
    ['counter.zam.co.th/api/v1', 'invalid'],
    ['', 'invalid'],
  ])('%p gives %p', (url, problem) => {
    expect(addressProblem(url)).toBe(problem);
  });
});

describe('isLoopbackHost', () => {
  // The 127 range needs four numeric parts, so a name that merely starts with 127 does not count.
  // IPv6 loopback matches with or without brackets.
  test.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['::1', true],
    ['128.0.0.1', false],
    ['127.example.com', false],
    ['counter.zam.co.th', false],
    ['', false],
  ])('%p is loopback: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
