// The stream's voice server as a mapper: a good payload becomes the action
// the stream connection store connects on; a bad one is skipped here.
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

const KEY = 'guild:100:310:11';
const handler = getDispatchHandler('STREAM_SERVER_UPDATE')!;

describe('STREAM_SERVER_UPDATE', () => {
  it('names the stream, its voice server and token; a missing endpoint means not yet', () => {
    // Calls map directly, without check or preload, so no connection code is loaded. The undefined
    // argument stands where a preloaded value would go; this mapper does not use it.
    const map = (d: unknown) => [...handler.map(d, undefined, { type: 'STREAM_SERVER_UPDATE', receivedAt: 0, skip: () => {} })];
    expect(map({ stream_key: KEY, endpoint: '127.0.0.1:4000', token: 'abc' })).toEqual([{ type: 'STREAM_SERVER_UPDATE', streamKey: KEY, endpoint: '127.0.0.1:4000', token: 'abc' }]);
    expect(map({ stream_key: 'call:500:11', endpoint: null, token: 'abc' })).toEqual([{ type: 'STREAM_SERVER_UPDATE', streamKey: 'call:500:11', endpoint: null, token: 'abc' }]);
  });

  // The checks run in order: shape, then token, then stream key. '12345' comes without an
  // endpoint, which is optional, so it gets as far as the key check. The row with an empty token
  // has a good key, so only the token can be at fault.
  it.each<[unknown, string]>([
    [{ stream_key: 'x:1:2', endpoint: null, token: 'abc' }, 'd.stream_key is not a stream key'],
    [{ stream_key: '12345', token: 'abc' }, 'd.stream_key is not a stream key'],
    [{ stream_key: KEY, token: '' }, 'd.token is empty'],
    [{ stream_key: KEY }, 'd.token is missing'],
    [{ stream_key: KEY, token: 'abc', endpoint: 4000 }, 'd.endpoint is a number, not a string'],
  ])('skips %j: %s', (payload, problem) => {
    expect(handler.check?.(payload)).toBe(problem);
  });
});
