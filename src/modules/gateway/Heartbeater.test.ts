/*
 * Runs the heartbeat logic under fake timers and checks when beats go out, what they carry and
 * when a missing acknowledgement counts as a time-out. The setup fixes the random number, so the
 * first beat falls at a known moment, and it records beats and time-outs in ms since the setup.
 * The tests play the server's part themselves by calling `acknowledge` between steps of the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Heartbeater, type HeartbeatPayload } from './Heartbeater.ts';

afterEach(() => {
  vi.useRealTimers();
});

function setup(random = 0.5) {
  // Must come before `started` is read: the recorded times are differences of the faked
  // `Date.now()`.
  vi.useFakeTimers();
  const sent: { at: number; payload: HeartbeatPayload }[] = [];
  let seq = 0;
  const timeouts: number[] = [];
  const started = Date.now();
  const heartbeater = new Heartbeater({
    send: (payload) => void sent.push({ at: Date.now() - started, payload }),
    getSeq: () => seq,
    onTimeout: () => void timeouts.push(Date.now() - started),
    random: () => random,
  });
  return { heartbeater, sent, timeouts, setSeq: (n: number) => (seq = n) };
}

describe('Heartbeater', () => {
  it.each([
    [0, 0],
    [0.999, 999],
  ])('with random %d beats first after %d ms of a 1000 ms interval, then every interval while acknowledged', (random, first) => {
    const { heartbeater, sent, setSeq } = setup(random);
    heartbeater.start(1000);
    // Set after `start` and still found in the first beat, because the sequence number is read at
    // the moment of sending.
    setSeq(4);
    vi.advanceTimersByTime(first);
    expect(sent.map((s) => s.at)).toEqual([first]);
    heartbeater.acknowledge();
    vi.advanceTimersByTime(1000);
    heartbeater.acknowledge();
    vi.advanceTimersByTime(1000);
    expect(sent.map((s) => s.at)).toEqual([first, first + 1000, first + 2000]);
    expect(sent[0]!.payload).toEqual({ seq: 4, qos: null });
  });

  it('counts the connection timed out when a beat finds the last one unacknowledged', () => {
    // Random 0 puts the first beat at 0 ms. The next, at 1000 ms, finds it unacknowledged and
    // reports the time-out instead of sending.
    const { heartbeater, sent, timeouts } = setup(0);
    heartbeater.start(1000);
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    expect(timeouts).toEqual([1000]);
  });

  it('an expedited beat goes out at once and times out unless acknowledged within its time-out', () => {
    // Random 0.9 puts the first regular beat at 9000 ms, beyond the 1600 ms covered here, so only
    // expedited beats play a part.
    const { heartbeater, sent, timeouts } = setup(0.9);
    heartbeater.start(10000);
    heartbeater.expedite(500);
    expect(sent.map((s) => s.at)).toEqual([0]);
    vi.advanceTimersByTime(500);
    expect(timeouts).toEqual([500]);

    heartbeater.expedite(500);
    vi.advanceTimersByTime(100);
    heartbeater.acknowledge();
    vi.advanceTimersByTime(1000);
    expect(timeouts).toEqual([500]);
  });

  it('stop leaves no timer behind, and a restart starts a fresh beat', () => {
    const { heartbeater, sent } = setup(0.5);
    heartbeater.start(1000);
    heartbeater.expedite(300);
    heartbeater.stop();
    expect(vi.getTimerCount()).toBe(0);
    heartbeater.start(200);
    // The restart's first beat is due at 0.5 * 200 = 100 ms; the entry at 0 is the expedited beat.
    vi.advanceTimersByTime(100);
    expect(sent.map((s) => s.at)).toEqual([0, 100]);
    expect(heartbeater.interval).toBe(200);
  });

  it('merges active QoS reasons once each in text order, and beats at once only when it was not active and may send', () => {
    const { heartbeater, sent } = setup();
    heartbeater.handleActiveStateChange({ active: true, reasons: ['voice'] }, false);
    expect(sent).toHaveLength(0);
    // Changes only the upcoming state: the current payload stays active, so the next active state
    // isn't a switch to active and sends nothing.
    heartbeater.handleActiveStateChange({ active: false, reasons: [] }, true);
    heartbeater.handleActiveStateChange({ active: true, reasons: ['video', 'foreground', 'voice'] }, true);
    expect(sent).toHaveLength(0);
    heartbeater.sendNow();
    expect(sent[0]!.payload.qos).toEqual({ active: true, reasons: ['foreground', 'video', 'voice'] });
    // The upcoming state is what the following beat carries.
    heartbeater.sendNow();
    expect(sent[1]!.payload.qos).toEqual({ active: true, reasons: ['video', 'foreground', 'voice'] });

    const fresh = setup();
    fresh.heartbeater.handleActiveStateChange({ active: false, reasons: [] }, true);
    fresh.heartbeater.handleActiveStateChange({ active: true, reasons: ['voice'] }, true);
    expect(fresh.sent.map((s) => s.payload.qos)).toEqual([{ active: true, reasons: ['voice'] }]);
  });
});
