/*
 * Checks the start and stop rules of LifecycleManager through a small subclass that subscribes to
 * the dispatcher and arms a timeout. Each test starts the watcher with a callback, dispatches
 * joined-guild actions and then looks at which callbacks ran. What is left behind is read from two
 * places: the count of terminations and the number of pending fake timers. The fake clock keeps
 * the 5000 ms timeouts from running by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../packages/flux/index.ts';
import Dispatcher from './Dispatcher.ts';
import { LifecycleManager } from './LifecycleManager.ts';

const GUILD_JOINED = 'LIFECYCLE_TEST_GUILD_JOINED';

/** Started with a callback; runs it once for the first joined guild, then stops itself. */
class JoinWatcher extends LifecycleManager<[onJoined: (guildId: string) => void, timeoutMs: number]> {
  private onJoined: ((guildId: string) => void) | null = null;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  terminations = 0;

  /**
   * An arrow field, so subscribe and unsubscribe get the same function with this bound. The
   * callback runs before terminate, because _terminate sets onJoined to null.
   */
  private readonly handleJoined = (action: Action): void => {
    this.onJoined?.(String(action.guildId));
    this.terminate();
  };

  protected override _initialize(onJoined: (guildId: string) => void, timeoutMs: number): void {
    this.onJoined = onJoined;
    Dispatcher.subscribe(GUILD_JOINED, this.handleJoined);
    this.timeout = setTimeout(() => this.terminate(), timeoutMs);
  }

  protected override _terminate(): void {
    // Counts real stops: the base class calls _terminate only when it was running, so a repeated
    // terminate leaves the number alone.
    this.terminations++;
    Dispatcher.unsubscribe(GUILD_JOINED, this.handleJoined);
    if (this.timeout != null) clearTimeout(this.timeout);
    this.timeout = null;
    this.onJoined = null;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LifecycleManager', () => {
  it('passes the start arguments through and may stop itself; a later stop does nothing', async () => {
    const manager = new JoinWatcher();
    const onJoined = vi.fn();
    manager.initialize(onJoined, 5000);

    await Dispatcher.dispatch({ type: GUILD_JOINED, guildId: '1' });
    await Dispatcher.dispatch({ type: GUILD_JOINED, guildId: '2' });
    // The first action made the watcher stop itself and unsubscribe, so guild 2 finds no listener.
    expect(onJoined.mock.calls).toEqual([['1']]);
    expect(vi.getTimerCount()).toBe(0);

    manager.terminate();
    expect(manager.terminations).toBe(1);
  });

  it('a start while running ends the flow under way and serves only the new arguments', async () => {
    const manager = new JoinWatcher();
    const first = vi.fn();
    const second = vi.fn();
    manager.initialize(first, 5000);
    manager.initialize(second, 5000);
    // The second start stopped the first flow before beginning its own, which also cleared the
    // first timeout; hence one pending timer and not two.
    expect(manager.terminations).toBe(1);
    expect(vi.getTimerCount()).toBe(1);

    await Dispatcher.dispatch({ type: GUILD_JOINED, guildId: '7' });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['7']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed start is undone', async () => {
    // Fails after the parent's set-up is complete, so there is a live subscription and a running
    // timer for the base class to undo. Throwing before super would leave nothing to check.
    const manager = new (class extends JoinWatcher {
      protected override _initialize(onJoined: (guildId: string) => void, timeoutMs: number): void {
        super._initialize(onJoined, timeoutMs);
        throw new Error('no channel');
      }
    })();
    const onJoined = vi.fn();
    // The caller sees the start's own error, rethrown after the clean-up.
    expect(() => manager.initialize(onJoined, 5000)).toThrow('no channel');
    expect(manager.terminations).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    await Dispatcher.dispatch({ type: GUILD_JOINED, guildId: '1' });
    expect(onJoined).not.toHaveBeenCalled();
  });
});
