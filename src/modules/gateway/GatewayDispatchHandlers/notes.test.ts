// The note mapper: the user the note is about travels as `id`, and a payload
// without an id or a text note is refused.
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

describe('USER_NOTE_UPDATE from the gateway', () => {
  const handler = () => getDispatchHandler('USER_NOTE_UPDATE')!;

  it('maps to the action keyed by the user the note is about, an empty note kept as empty text', () => {
    const map = (payload: unknown) => handler().map(payload, undefined, { type: 'USER_NOTE_UPDATE', receivedAt: 0, skip: () => {} });
    expect(map({ id: '42', note: 'likes tea' })).toEqual([{ type: 'USER_NOTE_UPDATE', id: '42', note: 'likes tea' }]);
    expect(map({ id: '42', note: '' })).toEqual([{ type: 'USER_NOTE_UPDATE', id: '42', note: '' }]);
  });

  it.each([[{ note: 'x' }], [{ id: 42, note: 'x' }], [{ id: '42', note: null }], [null]])('refuses %j', (payload) => {
    expect(handler().check?.(payload)).not.toBeNull();
  });
});
