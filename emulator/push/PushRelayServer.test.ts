/*
 * Exercises the push relay over real WebSockets, with a fresh emulator for each test. A RawDevice
 * records the frames it receives; tests register accounts on it by auth token, cause pushes
 * through the script, a state change or the REST ring route, then compare the frames and the
 * number of sockets reached. Waits look at frames already received first, so a test that needs a
 * later frame of the same kind has to count them. Sockets opened through the suite's helper are
 * closed before the emulator stops.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startEmulator, type Emulator } from '../index.ts';
import { setRelationship } from '../state/relationshipChanges.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { requestAs } from '../testing/raw.ts';

interface RelayFrame {
  op: string;
  d: Record<string, unknown>;
}

/** A device's socket on the relay, from the wire: every frame it got, and a wait for the next matching one. */
class RawDevice {
  readonly frames: RelayFrame[] = [];
  /**
   * Created in the constructor, so a close that happens before a test awaits it is still seen.
   */
  readonly closed: Promise<{ code: number; reason: string }>;
  private readonly ws: WebSocket;
  /**
   * Waits still open. A waiter leaves the list when a frame matches it, so one frame may settle
   * several waiters but each waiter takes one frame.
   */
  private readonly waiters: Array<{ match: (frame: RelayFrame) => boolean; resolve: (frame: RelayFrame) => void }> = [];

  private constructor(url: string, headers: Record<string, string>) {
    this.ws = new WebSocket(url, { headers });
    // Attached before the socket opens, so a frame sent right after the upgrade is not lost.
    this.ws.on('message', (data) => {
      const frame = JSON.parse((data as Buffer).toString('utf8')) as RelayFrame;
      // Recorded before the waiters run, because register's match counts the frames in this list,
      // the new one included.
      this.frames.push(frame);
      // Walks a copy, since a match removes its waiter from the list; splicing the walked array
      // would skip the following waiter.
      for (const waiter of [...this.waiters]) {
        if (!waiter.match(frame)) continue;
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(frame);
      }
    });
    this.closed = new Promise((resolve) => this.ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })));
  }

  static async open(url: string, headers: Record<string, string> = {}): Promise<RawDevice> {
    const device = new RawDevice(url, headers);
    // The constructor cannot wait, so opening is awaited here. A refused upgrade arrives as an
    // error and rejects, with the HTTP status in its message.
    await new Promise<void>((resolve, reject) => {
      device.ws.once('open', () => resolve());
      device.ws.once('error', reject);
    });
    return device;
  }

  send(frame: unknown): void {
    // A string goes out as it is, which lets a test send text that is not JSON; anything else is
    // serialized.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /**
   * Answers with the first matching frame ever received, so repeating a call with the same match
   * returns the same old frame. If none arrives within the timeout it rejects.
   */
  next(match: (frame: RelayFrame) => boolean, timeoutMs = 3000): Promise<RelayFrame> {
    const seen = this.frames.find(match);
    if (seen != null) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No such frame from the relay')), timeoutMs);
      this.waiters.push({ match, resolve: (frame) => (clearTimeout(timer), resolve(frame)) });
    });
  }

  /** Registers the account and answers the relay's REGISTERED for it. */
  async register(token: string): Promise<RelayFrame> {
    // Counting first tells this answer from earlier ones. With one account already registered,
    // before is 1, the wait ends when a second REGISTERED arrives, and index 1 is returned. A
    // refusal never matches, so it ends in the timeout.
    const before = this.frames.filter((frame) => frame.op === 'REGISTERED').length;
    this.send({ op: 'REGISTER', d: { token } });
    await this.next((frame) => frame.op === 'REGISTERED' && this.frames.filter((f) => f.op === 'REGISTERED').length > before);
    return this.frames.filter((frame) => frame.op === 'REGISTERED')[before]!;
  }

  pushes(): Record<string, unknown>[] {
    return this.frames.filter((frame) => frame.op === 'PUSH').map((frame) => frame.d);
  }

  close(): void {
    this.ws.close();
  }
}

describe('the push relay', () => {
  let emulator: Emulator;
  const devices: RawDevice[] = [];
  // Remembers each device so that afterEach can close it, even when the test fails halfway.
  const open = async (headers?: Record<string, string>) => {
    const device = await RawDevice.open(emulator.pushRelayUrl, headers);
    devices.push(device);
    return device;
  };
  const tokenOf = (ref: string) => emulator.state.users.tokenOf(emulator.state.idOf(ref))!;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    emulator = await startEmulator({ port: 0 });
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its sockets, so the next test starts
    // with none.
    for (const device of devices.splice(0)) device.close();
    await emulator.close();
  });

  it('gives each account one device token and sends its pushes to every socket registered with it, naming the account', async () => {
    const phone = await open();
    const ada = await phone.register(tokenOf('me'));
    const bo = await phone.register(tokenOf('bo'));
    expect(ada.d.user_id).toBe(emulator.state.idOf('me'));
    expect(bo.d.user_id).toBe(emulator.state.idOf('bo'));
    expect(ada.d.device_token).toEqual(expect.stringMatching(/^[\w-]{20,}$/));
    expect(bo.d.device_token).not.toBe(ada.d.device_token);
    // Registering again, from another socket, finds the same device token.
    const tablet = await open();
    expect((await tablet.register(tokenOf('bo'))).d.device_token).toBe(bo.d.device_token);

    // The payload names the wrong receiver on purpose: the relay must overwrite it with bo's id.
    // The result is 2 because both phone and tablet hold bo.
    expect(emulator.script.push(emulator.state.idOf('bo'), { type: 'GENERIC', receiving_user_id: emulator.state.idOf('me'), body: 'Hi' })).toBe(2);
    const expected = { type: 'GENERIC', receiving_user_id: emulator.state.idOf('bo'), body: 'Hi' };
    expect(await phone.next((frame) => frame.op === 'PUSH')).toEqual({ op: 'PUSH', d: expected });
    expect(await tablet.next((frame) => frame.op === 'PUSH')).toEqual({ op: 'PUSH', d: expected });
    // An account no device registered reaches nobody.
    expect(emulator.script.push(emulator.state.idOf('cy'), { type: 'GENERIC' })).toBe(0);
  });

  it('pushes an incoming friend request to the one it is sent to, and not to the sender or for a spam request', async () => {
    const phone = await open();
    await phone.register(tokenOf('bo'));
    // The sender is registered on the same socket too, so a push wrongly sent to cy would show up
    // in the frames.
    await phone.register(tokenOf('cy'));
    const [bo, cy, di] = ['bo', 'cy', 'di'].map((ref) => emulator.state.idOf(ref));
    setRelationship(emulator.state, di!, bo!, { type: RelationshipTypes.PENDING_OUTGOING });
    // The spam request comes before the genuine one, so a push for it would arrive first and fail
    // the comparison below.
    setRelationship(emulator.state, bo!, di!, { type: RelationshipTypes.PENDING_INCOMING, is_spam_request: true });
    setRelationship(emulator.state, cy!, bo!, { type: RelationshipTypes.PENDING_OUTGOING });
    const incoming = setRelationship(emulator.state, bo!, cy!, { type: RelationshipTypes.PENDING_INCOMING });
    const push = await phone.next((frame) => frame.op === 'PUSH');
    expect(push.d).toEqual({ type: 'RELATIONSHIP_ADD', user_id: cy, rel_type: RelationshipTypes.PENDING_INCOMING, since: incoming.since, title: 'cy', body: 'Sent you a friend request', receiving_user_id: bo });
    expect(phone.pushes()).toHaveLength(1);
  });

  it.each([
    ['a DM ring with nobody in the call yet', 'dm-bo', []],
    ['a group DM ring after another recipient joined', 'trio', ['cy']],
  ])('pushes %s to the one rung once per ring, naming the one who rang', async (_, channelRef, inVoice) => {
    const phone = await open();
    await phone.register(tokenOf('me'));
    const channel = emulator.state.idOf(channelRef);
    for (const ref of inVoice) {
      // Puts the other recipient in the call before the ring, so the call already has someone in
      // it when bo rings.
      emulator.state.voiceStates.request(emulator.state.idOf(ref), `session-${ref}`, { guild_id: null, channel_id: channel, self_mute: false, self_deaf: false });
    }
    expect((await requestAs(emulator.apiBaseUrl, 'bo.Zt5Wd8Ha3Jc1Ve', 'POST', `/channels/${channel}/call/ring`, {})).status).toBe(204);
    const push = await phone.next((frame) => frame.op === 'PUSH');
    expect(push.d).toEqual({ type: 'CALL_RING', channel_id: channel, guild_id: null, user_id: emulator.state.idOf('bo'), title: 'Bo', body: 'Incoming call', receiving_user_id: emulator.state.idOf('me') });
    // Ringing the one already rung again pushes nothing more.
    await requestAs(emulator.apiBaseUrl, 'bo.Zt5Wd8Ha3Jc1Ve', 'POST', `/channels/${channel}/call/ring`, {});
    // Nothing signals that no push came, so the test gives a wrong second one time to arrive
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(phone.pushes()).toHaveLength(1);
  });

  it.each([
    ['its token is revoked on the service (a sign-out)', (_: RawDevice, token: string) => Promise.resolve(emulator.state.auth.revokeToken(token))],
    [
      'the device unregisters it',
      async (phone: RawDevice, token: string) => {
        phone.send({ op: 'UNREGISTER', d: { token } });
        // The answer must arrive before the test pushes; otherwise the push could run before the
        // relay has handled the withdrawal.
        const answer = await phone.next((frame) => frame.op === 'UNREGISTERED');
        expect(answer.d).toEqual({ user_id: emulator.state.idOf('me') });
      },
    ],
  ])('stops pushing an account to a socket once %s, and the other accounts there go on', async (_, signOut) => {
    const phone = await open();
    const [me, bo] = [emulator.state.idOf('me'), emulator.state.idOf('bo')];
    // A token of its own for this registration, so signing out ends exactly the one the socket
    // registered with.
    const token = emulator.state.auth.issueToken(me);
    await phone.register(token);
    await phone.register(tokenOf('bo'));
    await signOut(phone, token);
    // After a revocation the relay still lists the registration until this push, which finds the
    // token no longer valid and drops it; after an UNREGISTER it is already gone.
    expect(emulator.script.push(me, { type: 'GENERIC', title: 'For a signed-out account', body: 'secret' })).toBe(0);
    expect(emulator.script.push(bo, { type: 'GENERIC', body: 'For bo' })).toBe(1);
    await phone.next((frame) => frame.op === 'PUSH');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(phone.pushes()).toEqual([{ type: 'GENERIC', body: 'For bo', receiving_user_id: bo }]);
    // Signing in again registers the account anew.
    await phone.register(emulator.state.auth.issueToken(me));
    expect(emulator.script.push(me, { type: 'GENERIC' })).toBe(1);
  });

  it('keeps an account registered twice on a socket while one of its tokens still signs it in, and ignores an unknown unregister', async () => {
    const phone = await open();
    const me = emulator.state.idOf('me');
    const older = emulator.state.auth.issueToken(me);
    await phone.register(older);
    await phone.register(tokenOf('me'));
    emulator.state.auth.revokeToken(older);
    // Revoking the older token drops only its registration; the second still holds the account.
    // The count is 1, since a socket is counted once however many tokens it holds for the account.
    expect(emulator.script.push(me, { type: 'GENERIC' })).toBe(1);
    phone.send({ op: 'UNREGISTER', d: { token: 'not-a-token' } });
    const answer = await phone.next((frame) => frame.op === 'UNREGISTERED');
    // A token the socket does not hold is still answered, with a null user, and changes no
    // registration.
    expect(answer.d).toEqual({ user_id: null });
    expect(JSON.stringify(answer)).not.toContain('not-a-token');
    expect(emulator.script.push(me, { type: 'GENERIC' })).toBe(1);
  });

  it.each([
    ['a token that signs nobody in', { op: 'REGISTER', d: { token: 'not-a-token' } }, 'REGISTER_REFUSED'],
    ['a register without a token', { op: 'REGISTER', d: {} }, 'REGISTER_REFUSED'],
  ])('refuses %s without echoing it', async (_, frame, op) => {
    const phone = await open();
    phone.send(frame);
    const answer = await phone.next((each) => each.op === op);
    expect(JSON.stringify(answer)).not.toContain('not-a-token');
    // A refused registration must leave nothing behind that a push could reach.
    expect(emulator.script.push(emulator.state.idOf('me'), { type: 'GENERIC' })).toBe(0);
  });

  it.each([
    ['text that is no JSON', 'hello'],
    ['an unknown op', { op: 'SUBSCRIBE', d: {} }],
    ['a frame whose d is a list', { op: 'REGISTER', d: [] }],
  ])('closes on %s with 4000', async (_, frame) => {
    const phone = await open();
    phone.send(frame);
    // A list as d fails the frame parsing, while an unknown op parses but matches no handler; both
    // end in the same close.
    expect(await phone.closed).toEqual({ code: 4000, reason: 'Invalid message' });
  });

  it('refuses an upgrade from a page of another machine', async () => {
    // Calls RawDevice directly, as no device results to be closed later. The relay checks the
    // origin before the WebSocket handshake, so the client sees an HTTP 403.
    await expect(RawDevice.open(emulator.pushRelayUrl, { origin: 'https://elsewhere.example' })).rejects.toThrow(/403/);
  });

  it('forgets a closed socket: the account reaches no one until a device registers again', async () => {
    const phone = await open();
    await phone.register(tokenOf('me'));
    phone.close();
    // Once the client sees the close, the relay's end is no longer OPEN, so the push counts 0 even
    // if the relay's own close handler has yet to run.
    await phone.closed;
    expect(emulator.script.push(emulator.state.idOf('me'), { type: 'GENERIC' })).toBe(0);
  });
});
