// The client finds a channel's member list by the id the service sends with
// it: the emulator's hash of the overwrite texts must be the client's.
import { describe, expect, it } from 'vitest';
import { murmurHash3 as serviceHash } from '../emulator/render/memberList.ts';
import murmurHash3 from '../src/packages/murmurhash3/index.ts';

describe('member-list ids', () => {
  it('hash the same on both sides of the wire', () => {
    for (const text of ['', 'a', 'ab', 'abc', 'abcd', 'abcde', 'allow:1,deny:2', 'héllo wörld ✓']) expect(serviceHash(text)).toBe(murmurHash3(text));
  });
});
