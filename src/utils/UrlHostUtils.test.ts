/*
 * Checks that cutting off a port leaves bracketed IPv6 hosts whole and absent hosts as they were,
 * and that isLocalhost compares exactly.
 */
import { describe, expect, it } from 'vitest';
import { getHostWithoutPort, isLocalhost } from './UrlHostUtils.ts';

describe('getHostWithoutPort', () => {
  it.each([
    ['localhost:8080', 'localhost'],
    ['api.quorral.com:443', 'api.quorral.com'],
    ['api.quorral.com', 'api.quorral.com'],
    ['127.0.0.1:3000', '127.0.0.1'],
    ['[::1]:8080', '[::1]'],
    ['[::1]', '[::1]'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (host, expected) => {
    expect(getHostWithoutPort(host)).toBe(expected);
  });
});

describe('isLocalhost', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['localhost:8080', false],
    ['LOCALHOST', false],
    ['localhost.example.com', false],
    ['127.0.0.2', false],
  ])('%j is %s', (host, expected) => {
    // isLocalhost does not cut off a port: "localhost:8080" matches only after getHostWithoutPort
    // has reduced it to "localhost".
    expect(isLocalhost(host)).toBe(expected);
  });
});
