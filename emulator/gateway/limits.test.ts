// The gateway's limits on a connection, from the wire: one that stops
// heartbeating is closed with 4009 and its session kept for a resume; one that
// sends more frames than the rate limit lets through is closed with 4008, and
// nothing past the limit is answered.
import { describe, expect, it, vi } from 'vitest';
import defaultSeed from '../seed/default.json';
import type { RawGateway } from '../testing/raw.ts';
import { CloseCodes, heartbeatDeadlineMs, OP } from './protocol.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const WINDOW_MS = 400;
const emu = withEmulator({ perTest: true, gatewayLimits: { maxClientFramesPerWindow: 5, clientFrameWindowMs: WINDOW_MS } });
const tokenOf = (ref: string) => defaultSeed.users.find((user) => user.ref === ref)!.token!;
const acks = (gateway: RawGateway) => gateway.frames.filter((f) => f.op === OP.HEARTBEAT_ACK).length;

describe('heartbeats missed', () => {
  it('closes a connection that stops heartbeating with 4009, leaves one that keeps on alone, and keeps the session for a resume', async () => {
    const interval = 300;
    emu.gateway.controls.heartbeatIntervalMs = interval;
    const { gateway: steady } = await emu.identify(tokenOf('bo'));
    // The steady client heartbeats on its interval, as a client does.
    const beat = setInterval(() => steady.heartbeat(), interval);
    try {
      const { gateway: silent, ready } = await emu.identify(tokenOf('me'));
      const helloAt = Date.now();
      const closed = await silent.closed;
      expect(closed).toEqual({ code: CloseCodes.SESSION_TIMED_OUT, reason: 'Session timed out.' });
      // Not before the interval and its grace had passed.
      expect(Date.now() - helloAt).toBeGreaterThanOrEqual(heartbeatDeadlineMs(interval) - 50);
      expect(steady.closeCode).toBeNull();
      expect(acks(steady)).toBeGreaterThan(0);

      const again = await emu.connect();
      await again.next((f) => f.op === OP.HELLO);
      again.resume(tokenOf('me'), (ready.d as { session_id: string }).session_id, silent.seq);
      await again.next((f) => f.t === 'RESUMED');
      await again.close(1000);
    } finally {
      clearInterval(beat);
    }
    await steady.close(1000);
  });
});

describe('the frame rate limit', () => {
  it('closes with 4008 on the frame past the limit, answering none past it', async () => {
    const { gateway } = await emu.identify(tokenOf('me'));
    // IDENTIFY was the first of five.
    for (let i = 0; i < 4; i++) gateway.heartbeat();
    await vi.waitFor(() => expect(acks(gateway)).toBe(4));
    gateway.heartbeat();
    gateway.heartbeat();
    expect(await gateway.closed).toEqual({ code: CloseCodes.RATE_LIMITED, reason: 'Rate limited.' });
    expect(acks(gateway)).toBe(4);
  });

  it('counts only the frames of the latest window', async () => {
    const { gateway } = await emu.identify(tokenOf('me'));
    const identifiedAt = Date.now();
    for (let i = 0; i < 4; i++) gateway.heartbeat();
    await vi.waitFor(() => expect(acks(gateway)).toBe(4));
    // Once the window has moved past those five, five more are let through.
    await vi.waitFor(() => expect(Date.now() - identifiedAt).toBeGreaterThan(WINDOW_MS + 50), { timeout: 5000 });
    for (let i = 0; i < 5; i++) gateway.heartbeat();
    await vi.waitFor(() => expect(acks(gateway)).toBe(9));
    expect(gateway.closeCode).toBeNull();
    await gateway.close(1000);
  });
});
