/*
 * Tests the type helpers at run time, where their casts and guards must match what they promise
 * the type checker. ReadState stands as a small class whose method and construction count reveal
 * how a plain record was turned into an instance.
 */
import { describe, expect, it } from 'vitest';
import { arrayIsNotEmpty, assertUnreachable, dangerouslyCast, hasOwnProperty } from './index.ts';

class ReadState {
  /**
   * Must still be 0 when the cast is tested, so creating a ReadState earlier in these tests would
   * break that check.
   */
  static constructed = 0;
  channelId = '';
  mentionCount = 0;

  constructor() {
    ReadState.constructed++;
  }

  hasMentions(): boolean {
    return this.mentionCount > 0;
  }
}

describe('TypeUtils', () => {
  it('dangerouslyCast gives a restored record the class operations in place, without the constructor', () => {
    const restored = { channelId: '42', mentionCount: 2 };
    const state = dangerouslyCast(restored, ReadState);
    expect(state).toBe(restored);
    expect(state).toBeInstanceOf(ReadState);
    expect(state.hasMentions()).toBe(true);
    expect(state.channelId).toBe('42');
    expect(ReadState.constructed).toBe(0);
  });

  it('hasOwnProperty counts own keys only, also on records without a prototype', () => {
    // Such an object inherits no hasOwnProperty method, so calling it on the record itself would
    // throw.
    const bare = Object.assign(Object.create(null) as object, { own: 1 });
    expect(hasOwnProperty(bare, 'own')).toBe(true);
    expect(hasOwnProperty({}, 'toString')).toBe(false);
    expect(hasOwnProperty({ key: undefined }, 'key')).toBe(true);
  });

  it('assertUnreachable fails with an empty message unless andFail is false', () => {
    const reach = (value: 'a' | 'b'): string => {
      switch (value) {
        case 'a':
          return 'A';
        case 'b':
          return 'B';
        default:
          assertUnreachable(value);
          // Needed because assertUnreachable returns void, so the compiler still expects a string
          // here.
          return '';
      }
    };
    expect(reach('b')).toBe('B');
    // Passing an Error compares the whole message; an empty string would match any message.
    expect(() => assertUnreachable('late' as never)).toThrow(new Error(''));
    expect(assertUnreachable('late' as never, { andFail: false })).toBeUndefined();
  });

  it('arrayIsNotEmpty', () => {
    expect([arrayIsNotEmpty([]), arrayIsNotEmpty([undefined])]).toEqual([false, true]);
  });
});
