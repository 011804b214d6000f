// QR login from the wire: the waiting device's socket (its key, the nonce
// proof), and the scanning user's claim, approval and cancel, and the ticket.
import crypto from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { TICKET_LIFETIME_MS } from '../state/auth.ts';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * These tests play both sides of a login against an emulator: a WebSocket device with its own RSA
 * key, and REST calls made as a signed-in user. A device gets from hello through the nonce proof
 * to a fingerprint; a user claims that fingerprint for a handshake token and approves or cancels
 * with it. Approval sends the device a ticket, which it trades for an encrypted token. Frames have
 * to be read in the order they arrive, because next() hands them out first in, first out.
 */
const emu = withEmulator();
/**
 * Filled by connect before the socket opens, so a failed connection is cleaned up too.
 */
const sockets: WebSocket[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // terminate skips the close handshake, so a test that failed halfway cannot hold things up here.
  for (const ws of sockets.splice(0)) ws.terminate();
});

/**
 * Node's default OAEP hash is SHA-1, so without oaepHash the decryption would fail on what the
 * emulator encrypts.
 */
const OAEP = { padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' } as const;
const tokenOf = (ref: string) => emu.state.auth.issueToken(emu.state.idOf(ref));

/**
 * Without a token the authorization header is left out altogether, not sent empty.
 */
function post(path: string, body: unknown, token?: string): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
}

/**
 * messages holds just the frames that next() has not handed out yet, so an empty array means
 * nothing unread.
 */
interface Device {
  readonly ws: WebSocket;
  readonly privateKey: crypto.KeyObject;
  readonly messages: Record<string, unknown>[];
  next(): Promise<Record<string, unknown>>;
  closed: Promise<number>;
}

/**
 * Frames go straight to a caller already waiting in next(), or else into messages. At least one of
 * the two queues is therefore empty at any time, which keeps the frames in order.
 */
async function connect(): Promise<Device> {
  const ws = new WebSocket(emu.remoteAuthUrl);
  sockets.push(ws);
  const messages: Record<string, unknown>[] = [];
  const waiting: ((message: Record<string, unknown>) => void)[] = [];
  // Attached before the open event is awaited, since the server speaks first and its hello could
  // otherwise be lost.
  ws.on('message', (data) => {
    const message = JSON.parse((data as Buffer).toString('utf8')) as Record<string, unknown>;
    const waiter = waiting.shift();
    if (waiter != null) waiter(message);
    else messages.push(message);
  });
  // Listening from the start means a close that comes before a test awaits it still yields its
  // code.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // There is no timeout here: a frame that never comes leaves the caller waiting until the test
  // itself times out.
  const next = () => (messages.length > 0 ? Promise.resolve(messages.shift()!) : new Promise<Record<string, unknown>>((resolve) => waiting.push(resolve)));
  return { ws, privateKey: crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey, messages, next, closed };
}

const send = (device: Device, message: object) => device.ws.send(JSON.stringify(message));
/**
 * The same DER bytes are sent as the key and hashed for the fingerprint, so both uses must share
 * this encoding.
 */
const spkiOf = (key: crypto.KeyObject) => crypto.createPublicKey(key).export({ type: 'spki', format: 'der' });
const decrypt = (device: Device, text: unknown) => crypto.privateDecrypt({ key: device.privateKey, ...OAEP }, Buffer.from(text as string, 'base64'));

/** A device through the handshake, waiting under its fingerprint. */
async function waitingDevice(): Promise<Device & { fingerprint: string }> {
  const device = await connect();
  expect(await device.next()).toEqual({ op: 'hello', timeout_ms: 120_000 });
  send(device, { op: 'init', encoded_public_key: spkiOf(device.privateKey).toString('base64') });
  const proof = await device.next();
  const nonce = decrypt(device, proof.encrypted_nonce);
  // The proof goes back in the URL-safe alphabet with any padding kept: "a+b/" becomes "a-b_".
  send(device, { op: 'nonce_proof', nonce: nonce.toString('base64').replace(/\//g, '_').replace(/\+/g, '-') });
  const init = await device.next();
  expect(init.op).toBe('pending_remote_init');
  // A SHA-256 digest of 32 bytes gives 43 base64url characters without padding, which fits the
  // fingerprint pattern of the claim route.
  expect(init.fingerprint).toBe(crypto.createHash('sha256').update(spkiOf(device.privateKey)).digest('base64url'));
  // The copy shares the messages array and the next closure with the original, so both see the
  // same queue.
  return { ...device, fingerprint: init.fingerprint as string };
}

describe('the socket', () => {
  // The codes tell the failures apart: 4001 for a key that is refused, 4000 for a frame that
  // cannot be parsed or comes out of turn.
  it.each([
    ['a key under 2048 bits', (device: Device) => send(device, { op: 'init', encoded_public_key: spkiOf(crypto.generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey).toString('base64') }), 4001],
    ['a key that is no RSA key', (device: Device) => send(device, { op: 'init', encoded_public_key: spkiOf(crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey).toString('base64') }), 4001],
    ['a proof before the key', (device: Device) => send(device, { op: 'nonce_proof', nonce: 'x' }), 4000],
    ['a frame that is no JSON', (device: Device) => device.ws.send('{'), 4000],
  ])('%s closes it', async (_name, act, code) => {
    const device = await connect();
    await device.next();
    act(device);
    expect(await device.closed).toBe(code);
  });

  it('a wrong nonce closes it, and no session waits', async () => {
    const device = await connect();
    await device.next();
    send(device, { op: 'init', encoded_public_key: spkiOf(device.privateKey).toString('base64') });
    await device.next();
    // A key that was accepted and a proof sent in its turn leave the nonce itself as what is
    // wrong, hence a third code, 4002.
    send(device, { op: 'nonce_proof', nonce: crypto.randomBytes(32).toString('base64') });
    expect(await device.closed).toBe(4002);
    expect(emu.state.remoteAuth.openCount).toBe(0);
  });
});

describe('claim, approve, cancel and the ticket', () => {
  it('only the claiming user decides, once; the ticket gives one token of that user, encrypted to the device', async () => {
    const device = await waitingDevice();
    const cy = tokenOf('cy');
    expect((await post('/users/@me/remote-auth', { fingerprint: device.fingerprint })).status).toBe(401);
    const claim = await post('/users/@me/remote-auth', { fingerprint: device.fingerprint }, cy);
    expect(claim.status).toBe(200);
    const handshake = (claim.json as { handshake_token: string }).handshake_token;
    // The claim alone has put no frame in the device's queue.
    expect(device.messages).toEqual([]);

    // The refusal does not use up the handshake token, as the claimer's approval on the next line
    // still succeeds.
    expect((await post('/users/@me/remote-auth/approve', { handshake_token: handshake }, tokenOf('bo'))).status).toBe(403);
    expect((await post('/users/@me/remote-auth/approve', { handshake_token: handshake }, cy)).status).toBe(204);
    // The approval spent the token, so a second approval and a late cancel both find nothing.
    expect((await post('/users/@me/remote-auth/approve', { handshake_token: handshake }, cy)).status).toBe(404);
    expect((await post('/users/@me/remote-auth/cancel', { handshake_token: handshake }, cy)).status).toBe(404);

    const user = await device.next();
    expect(decrypt(device, user.encrypted_user_payload).toString('utf8')).toBe(`${emu.state.idOf('cy')}:0:0:cy`);
    const { ticket } = (await device.next()) as { ticket: string };
    // Sent without a token, because the waiting device is not signed in yet.
    const login = await post('/auth/remote-auth/login', { ticket });
    expect(login.status).toBe(200);
    const token = decrypt(device, (login.json as { encrypted_token: string }).encrypted_token).toString('utf8');
    expect(emu.state.users.forToken(token)?.id).toBe(emu.state.idOf('cy'));
    // The first trade used up the ticket.
    expect((await post('/auth/remote-auth/login', { ticket })).status).toBe(400);
  });

  it('a ticket is good for its lifetime and not past it', async () => {
    const device = await waitingDevice();
    const cy = tokenOf('cy');
    const claim = await post('/users/@me/remote-auth', { fingerprint: device.fingerprint }, cy);
    await post('/users/@me/remote-auth/approve', { handshake_token: (claim.json as { handshake_token: string }).handshake_token }, cy);
    // The frame about the user comes first and has to be taken off the queue to reach the ticket.
    await device.next();
    const { ticket } = (await device.next()) as { ticket: string };
    // Moves the emulator's own clock to one millisecond past the lifetime, so nothing really
    // waits.
    emu.state.clock.advance(TICKET_LIFETIME_MS + 1);
    const late = await post('/auth/remote-auth/login', { ticket });
    expect(late.status).toBe(400);
    expect(JSON.stringify(late.json)).toContain('TICKET_INVALID');
  });

  it('a cancel tells the device and closes it; unknown fingerprints are not found', async () => {
    const device = await waitingDevice();
    const cy = tokenOf('cy');
    const claim = await post('/users/@me/remote-auth', { fingerprint: device.fingerprint }, cy);
    expect((await post('/users/@me/remote-auth/cancel', { handshake_token: (claim.json as { handshake_token: string }).handshake_token }, cy)).status).toBe(204);
    expect(await device.next()).toEqual({ op: 'cancel' });
    expect(await device.closed).toBe(1000);
    // A cancelled session's fingerprint gets the same 404 as one that was never known.
    for (const fingerprint of [device.fingerprint, 'nobody']) {
      expect((await post('/users/@me/remote-auth', { fingerprint }, cy)).status).toBe(404);
    }
  });
});
