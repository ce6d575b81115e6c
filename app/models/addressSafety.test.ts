/*
 * Pins down which server addresses are refused and which host spellings count as this device. The
 * first table runs whole URLs through `addressProblem`; the second feeds bare hosts to
 * `isLoopbackHost`, pairing unusual spellings with close neighbours that must not match.
 */
import { addressProblem, isLoopbackHost } from './addressSafety';

describe('addressProblem', () => {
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
    ['https://localhost./api/v1', 'loopback'],
    ['https://[::ffff:127.0.0.1]:8787/api/v1', 'loopback'],
    ['https://127.1/api/v1', 'loopback'],
    ['https://0x7f000001/api/v1', 'loopback'],
    ['https://[::]/api/v1', 'loopback'],
    ['https://user@127.1/api/v1', 'loopback'],
    ['ftp://counter.zam.co.th', 'notHttps'],
    ['counter.zam.co.th/api/v1', 'invalid'],
    ['', 'invalid'],
  ])('%p gives %p', (url, problem) => {
    expect(addressProblem(url)).toBe(problem);
  });
});

describe('isLoopbackHost', () => {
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
    // Other spellings of this device.
    ['localhost.', true],
    ['app.localhost.', true],
    ['127.1', true],
    ['127.0.1', true],
    ['0x7f000001', true],
    ['0x7F.1', true],
    ['2130706433', true],
    ['0177.0.0.1', true],
    ['0', true],
    ['0.0.0.0.', true],
    ['[::]', true],
    ['[0:0:0:0:0:0:0:1]', true],
    ['[::ffff:127.0.0.1]', true],
    ['[::ffff:7f00:1]', true],
    ['[::FFFF:127.9.8.7]', true],
    ['[::127.0.0.1]', true],
    ['[::ffff:0.0.0.0]', true],
    ['%6cocalhost', true],
    // Their neighbours, which are other machines.
    ['128.1', false],
    ['0x80000001', false],
    ['0177.0.0.1.example', false],
    ['localhost.example.com', false],
    ['[::2]', false],
    ['[::ffff:10.0.0.5]', false],
    ['[fe80::1]', false],
    ['[2001:db8::127.0.0.1]', false],
    ['[1:2:3:4:5:6:7:8:9]', false],
    ['10.0.0.5', false],
    ['08.0.0.1', false],
  ])('%p is loopback: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
