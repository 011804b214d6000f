/*
 * Exercises the synchronous event bus with listeners that write down when and with what they were
 * called. Most of the cases change the subscriptions or throw while a dispatch is under way, where
 * the outcome depends on the bus walking a copy of its listeners and checking each against the
 * live table before its turn. Every test builds its own bus, so the reused name 'E' carries
 * nothing from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentDispatcher } from './ComponentDispatcher.ts';

describe('ComponentDispatcher', () => {
  // Puts back the real `performance.now`, which the reporting test replaces.
  afterEach(() => vi.restoreAllMocks());

  it('calls the listeners of the name in subscription order, synchronously, with the payload', () => {
    const bus = new ComponentDispatcher();
    const calls: string[] = [];
    bus.subscribe('TEXTAREA_FOCUS', (payload: { id: string }) => calls.push(`a ${payload.id}`));
    bus.subscribe('TEXTAREA_FOCUS', (payload: { id: string }) => calls.push(`b ${payload.id}`));
    bus.subscribe('LAUNCH_PAD_SHOW', () => calls.push('other'));
    bus.dispatch('TEXTAREA_FOCUS', { id: '1' });
    // Pushed once `dispatch` has returned; its last place in the list proves that the listeners
    // ran synchronously.
    calls.push('after');
    expect(calls).toEqual(['a 1', 'b 1', 'after']);
  });

  it('keeps calling the rest when a listener removes itself, and skips one removed before its turn', () => {
    const bus = new ComponentDispatcher();
    const calls: string[] = [];
    const selfRemoving = () => {
      calls.push('self');
      bus.unsubscribe('E', selfRemoving);
    };
    const removedByEarlier = () => calls.push('removed');
    const remover = () => {
      calls.push('remover');
      bus.unsubscribe('E', removedByEarlier);
    };
    bus.subscribe('E', selfRemoving);
    bus.subscribe('E', () => calls.push('next'));
    bus.subscribe('E', remover);
    bus.subscribe('E', removedByEarlier);
    bus.dispatch('E');
    bus.dispatch('E');
    // The first round gives self, next, remover: `removedByEarlier` is in the copy being walked
    // but no longer in the table. The second round gives next, remover.
    expect(calls).toEqual(['self', 'next', 'remover', 'next', 'remover']);
  });

  it('first calls a listener added during a dispatch on the next dispatch', () => {
    const bus = new ComponentDispatcher();
    const late = vi.fn();
    // On the second dispatch this subscribes `late` again, which changes nothing, so `late` still
    // hears that round exactly once.
    bus.subscribe('E', () => bus.subscribe('E', late));
    bus.dispatch('E', 1);
    expect(late).not.toHaveBeenCalled();
    bus.dispatch('E', 2);
    expect(late.mock.calls).toEqual([[2]]);
  });

  it('calls a once-only listener for the next dispatch only, even when that dispatch dispatches again', () => {
    const bus = new ComponentDispatcher();
    // The bus removes a once-only listener before calling it. Removed afterwards, it would hear
    // its own nested dispatch and recurse without end.
    const once = vi.fn(() => bus.dispatch('E', 'nested'));
    bus.subscribeOnce('E', once);
    bus.dispatch('E', 'first');
    bus.dispatch('E', 'second');
    expect(once.mock.calls).toEqual([['first']]);
  });

  it('subscribes a listener once per name; unsubscribing the same function removes it', () => {
    const bus = new ComponentDispatcher();
    const listener = vi.fn();
    bus.subscribe('E', listener);
    bus.subscribe('E', listener);
    // A once-only request does not shorten a lasting subscription, so the listener hears both
    // dispatches below.
    bus.subscribeOnce('E', listener);
    bus.dispatch('E');
    bus.dispatch('E');
    expect(listener).toHaveBeenCalledTimes(2);
    // Listeners are matched by identity: this new function was never subscribed, so nothing is
    // removed.
    bus.unsubscribe('E', () => {});
    bus.unsubscribe('E', listener);
    bus.dispatch('E');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps each key of a keyed event to its own listeners', () => {
    const bus = new ComponentDispatcher();
    const channelA = vi.fn();
    const channelB = vi.fn();
    const plain = vi.fn();
    bus.subscribeKeyed('VOICE_MESSAGE_SEND', '111', channelA);
    bus.subscribeKeyed('VOICE_MESSAGE_SEND', '222', channelB);
    // Three separate names: the event name with ':111', the same with ':222', and the bare one. A
    // keyed dispatch reaches neither the other key nor the bare name.
    bus.subscribe('VOICE_MESSAGE_SEND', plain);
    bus.dispatchKeyed('VOICE_MESSAGE_SEND', '111', { nonce: 'n' });
    expect(channelA).toHaveBeenCalledWith({ nonce: 'n' });
    expect(channelB).not.toHaveBeenCalled();
    expect(plain).not.toHaveBeenCalled();
    bus.unsubscribeKeyed('VOICE_MESSAGE_SEND', '111', channelA);
    // The key's last listener is gone, so this dispatch finds nobody and returns quietly.
    bus.dispatchKeyed('VOICE_MESSAGE_SEND', '111');
    expect(channelA).toHaveBeenCalledTimes(1);
  });

  it('lets every listener hear the event when one throws, then throws the first failure', () => {
    const bus = new ComponentDispatcher();
    const after = vi.fn();
    bus.subscribe('E', () => {
      throw new Error('first');
    });
    bus.subscribe('E', () => {
      throw new Error('second');
    });
    bus.subscribe('E', after);
    // Both errors are caught while the round goes on; only the first is kept and thrown once
    // `after` has run.
    expect(() => bus.dispatch('E')).toThrow('first');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('warns once when a name passes its listener limit, and again after it fell back', () => {
    const warn = vi.fn();
    const bus = new ComponentDispatcher({ maxListeners: 2, logger: { warn } });
    const listeners = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    for (const listener of listeners) bus.subscribe('E', listener);
    // The third listener passes the limit of 2 and warns; the fourth stays silent because the name
    // is already marked as warned.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/"E" has 3 listeners, more than 2/);
    // Still added: the warning points at a leak, it does not drop the listener.
    bus.dispatch('E');
    for (const listener of listeners) expect(listener).toHaveBeenCalledTimes(1);

    bus.unsubscribe('E', listeners[3]!);
    // The count goes from 4 to 3 and then to 2, and only at the limit is the mark cleared. With
    // one removal fewer, the next subscription would not warn.
    bus.unsubscribe('E', listeners[2]!);
    bus.subscribe('E', listeners[2]!);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('reports every dispatch with its full name, payload and handling time, also when a listener throws', () => {
    // A hand-driven clock makes the duration exact: it reads 100 at the start and 107 after the
    // listener, so 7 is reported.
    let clock = 100;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const reporter = vi.fn();
    const bus = new ComponentDispatcher({ reporter });
    bus.subscribe('E', () => {
      clock += 7;
      throw new Error('broken');
    });
    expect(() => bus.dispatch('E', { a: 1 })).toThrow('broken');
    // Nobody listens for this key, yet the dispatch is reported, with no payload and a duration of
    // 0.
    bus.dispatchKeyed('K', '5');
    expect(reporter.mock.calls).toEqual([
      ['E', { a: 1 }, 7],
      ['K:5', undefined, 0],
    ]);
  });
});
