/*
 * Checks which links count as a TikTok player page, and that the answer follows the base address
 * set at run time. The check compares a link with a base held in module state, so the table of
 * links relies on the default being in place, and the hook puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getTiktokPlayerBaseURL, isTiktokPlayerURL, setTiktokPlayerBaseURL } from './TiktokPlayerBaseURL.ts';

const TIKTOK = 'https://www.tiktok.com/player/v1/';

describe('TikTok player links', () => {
  afterEach(() => setTiktokPlayerBaseURL(TIKTOK));

  // Some rows fail later than they seem to. In the path past the id, the URL parser resolves the
  // dots to `/player/login`, which no longer starts with the base path. The escaped path keeps its
  // percent signs through parsing, and the id pattern refuses those.
  it.each([
    ['a player page', 'https://www.tiktok.com/player/v1/7312', true],
    ['a player page with its options', 'https://www.tiktok.com/player/v1/7312?autoplay=1&controls=0', true],
    ['another host', 'https://attacker.example/player/v1/7312', false],
    ["a host that ends in TikTok's", 'https://www.tiktok.com.attacker.example/player/v1/7312', false],
    ['a user part before the host', 'https://www.tiktok.com@attacker.example/player/v1/7312', false],
    ['a login in front of the host', 'https://x:y@www.tiktok.com/player/v1/7312', false],
    ['plain http', 'http://www.tiktok.com/player/v1/7312', false],
    ['another page of the host', 'https://www.tiktok.com/embed/v2/7312', false],
    ['no id', 'https://www.tiktok.com/player/v1/', false],
    ['a path past the id', 'https://www.tiktok.com/player/v1/7312/../../login', false],
    ['an escaped path', 'https://www.tiktok.com/player/v1/%2e%2e%2flogin', false],
    ['a fragment', 'https://www.tiktok.com/player/v1/7312#x', false],
    ['a script link', 'javascript:alert(1)', false],
    ['no address', 'not a link', false],
  ])('%s', (_name, uri, expected) => {
    expect(isTiktokPlayerURL(uri)).toBe(expected);
  });

  it('a host may point the player pages at its stand-in, and then only those are the player', () => {
    setTiktokPlayerBaseURL('http://127.0.0.1:5173/tiktok/player/v1');
    expect(getTiktokPlayerBaseURL()).toBe('http://127.0.0.1:5173/tiktok/player/v1/');
    expect(isTiktokPlayerURL('http://127.0.0.1:5173/tiktok/player/v1/7')).toBe(true);
    // The port is part of the origin, so 5174 is a different place from 5173 even with the same
    // host and path.
    expect(isTiktokPlayerURL('http://127.0.0.1:5174/tiktok/player/v1/7')).toBe(false);
    expect(isTiktokPlayerURL('https://www.tiktok.com/player/v1/7')).toBe(false);
    // The protocol is checked before the base is assigned, so a refused address leaves the earlier
    // one in force.
    expect(() => setTiktokPlayerBaseURL('file:///tiktok/')).toThrow(TypeError);
    expect(getTiktokPlayerBaseURL()).toBe('http://127.0.0.1:5173/tiktok/player/v1/');
  });
});
