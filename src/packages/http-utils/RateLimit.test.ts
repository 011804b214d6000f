/*
 * Pins how the wait of a rate-limit answer is read and bounded. Each row of the first table goes
 * through both readers, so the value in seconds and the floor in ms are checked against the same
 * headers and body. The second table tries the ms cap by itself, and the last test ties that cap
 * to what a timer can hold.
 */
import { describe, expect, it } from 'vitest';
import { getRateLimitFloorMs, parseRetryAfter } from './RateLimit.ts';
import { capServiceWait, MAX_SERVICE_WAIT_MS } from './serviceWait.ts';
import type { HTTPHeaders } from './types.ts';

/**
 * `parseRetryAfter` answers in seconds but the cap is in ms; it divides by 1000 in the same way,
 * so `toBe` can compare exactly.
 */
const CAP_SECONDS = MAX_SERVICE_WAIT_MS / 1000;

describe('parseRetryAfter and getRateLimitFloorMs', () => {
  // `floor` is 1000 times `seconds`, or 5000 where `seconds` is undefined. 400 nines overflow
  // `Number` to Infinity and count as no header, while 30 nines stay finite and are cut to the
  // cap.
  it.each([
    { name: 'header "0" falls through to the body', headers: { 'retry-after': '0' }, body: { retry_after: 2.5 }, seconds: 2.5, floor: 2500 },
    { name: 'header reads whole seconds only', headers: { 'retry-after': '1.5' }, body: null, seconds: 1, floor: 1000 },
    { name: 'header wins over the body', headers: { 'retry-after': '2' }, body: { retry_after: 9 }, seconds: 2, floor: 2000 },
    { name: 'body fraction', headers: {}, body: { retry_after: 0.2 }, seconds: 0.2, floor: 200 },
    { name: 'header without leading digits, no body', headers: { 'retry-after': 'soon' }, body: null, seconds: undefined, floor: 5000 },
    { name: 'only "Retry-After"', headers: { 'Retry-After': '3' }, body: undefined, seconds: 3, floor: 3000 },
    { name: 'lower-case name first', headers: { 'retry-after': '4', 'Retry-After': '8' }, body: null, seconds: 4, floor: 4000 },
    { name: 'body zero, negative or text', headers: {}, body: { retry_after: '7' }, seconds: undefined, floor: 5000 },
    { name: 'body not a record', headers: null, body: [{ retry_after: 3 }], seconds: undefined, floor: 5000 },
    { name: 'infinite body', headers: {}, body: { retry_after: Infinity }, seconds: undefined, floor: 5000 },
    { name: 'a header past the cap', headers: { 'retry-after': '3000000' }, body: null, seconds: CAP_SECONDS, floor: MAX_SERVICE_WAIT_MS },
    { name: 'a header too long for a number', headers: { 'retry-after': '9'.repeat(400) }, body: null, seconds: undefined, floor: 5000 },
    { name: 'a header of 30 digits', headers: { 'retry-after': '9'.repeat(30) }, body: null, seconds: CAP_SECONDS, floor: MAX_SERVICE_WAIT_MS },
    { name: 'a body of 1e300', headers: {}, body: { retry_after: 1e300 }, seconds: CAP_SECONDS, floor: MAX_SERVICE_WAIT_MS },
    { name: 'a body just under the cap', headers: {}, body: { retry_after: CAP_SECONDS - 0.5 }, seconds: CAP_SECONDS - 0.5, floor: MAX_SERVICE_WAIT_MS - 500 },
  ])('$name', ({ headers, body, seconds, floor }) => {
    expect(parseRetryAfter(headers as HTTPHeaders | null, body)).toBe(seconds);
    expect(getRateLimitFloorMs(headers as HTTPHeaders | null, body)).toBe(floor);
  });
});

describe('capServiceWait', () => {
  // Each row is the wait asked for, then the wait granted: a negative or NaN wait must come out as
  // 0, and Infinity as the cap.
  it.each([
    [1500, 1500],
    [MAX_SERVICE_WAIT_MS, MAX_SERVICE_WAIT_MS],
    [MAX_SERVICE_WAIT_MS + 1, MAX_SERVICE_WAIT_MS],
    [2 ** 31, MAX_SERVICE_WAIT_MS],
    [Infinity, MAX_SERVICE_WAIT_MS],
    [0, 0],
    [-20, 0],
    [NaN, 0],
  ])('%d ms becomes %d ms', (asked, capped) => {
    expect(capServiceWait(asked)).toBe(capped);
  });

  it('is short enough for a timer', () => {
    // Timers keep their delay in a signed 32-bit integer; a longer one fires almost at once, which
    // would release a rate-limited URL far too early.
    expect(MAX_SERVICE_WAIT_MS).toBeLessThanOrEqual(2 ** 31 - 1);
  });
});
