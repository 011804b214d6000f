// Only pages of this machine may talk to the emulator: REST and the gateway
// refuse an Origin that is not a loopback address, from the wire.
import { describe, expect, it } from 'vitest';
import { RawGateway, rawRequest } from './testing/raw.ts';
import { withEmulator } from '../test/helpers/withEmulator.ts';

const emu = withEmulator();


const allowed = [undefined, 'http://127.0.0.1:5173', 'https://127.8.9.10', 'http://localhost:4173', 'https://localhost', 'http://[::1]:8080'];
const refused = ['http://evil.example', 'https://127.0.0.1.evil.example', 'http://localhost.evil.example', 'http://192.168.1.2:5173', 'http://[::2]', 'null', 'file://', 'chrome-extension://abc'];

describe('the Origin header', () => {
  it.each(allowed)('REST takes a request from %s', async (origin) => {
    const answer = await rawRequest(`${emu.apiBaseUrl}/users/@me`, {
      headers: { authorization: emu.state.signedIn.token, ...(origin == null ? {} : { origin }) },
    });
    expect(answer.status).toBe(200);
  });

  it.each(refused)('REST refuses a request from %s with 403 and an error body', async (origin) => {
    const answer = await rawRequest(`${emu.apiBaseUrl}/users/@me`, { headers: { authorization: emu.state.signedIn.token, origin } });
    expect(answer).toMatchObject({ status: 403, json: { message: 'Requests from this origin are not allowed', code: 0 } });
  });

  it.each(allowed)('the gateway takes an upgrade from %s', async (origin) => {
    const gateway = await RawGateway.connect(emu.gatewayUrl, origin == null ? {} : { origin });
    expect((await gateway.next()).op).toBe(10);
    await gateway.drop();
  });

  it.each(refused)('the gateway refuses an upgrade from %s with 403, before the handshake', async (origin) => {
    // Compared with the count just before rather than a fixed number, so connections opened by
    // earlier cases do not matter.
    const opened = emu.gateway.stats().connectionsOpened;
    await expect(RawGateway.connect(emu.gatewayUrl, { origin })).rejects.toThrow('Upgrade refused with 403');
    expect(emu.gateway.stats().connectionsOpened).toBe(opened);
  });
});
