// An application's RPC record from the wire: its public record with its
// rpc_origins, also without a token.
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Reads the RPC route with plain requests that carry no token, after setting the origins directly
 * on the application held in state.
 */
const emu = withEmulator();

describe('GET /applications/:id/rpc', () => {
  it('answers the record with rpc_origins, without a token', async () => {
    const sketchpad = emu.state.idOf('sketchpad');
    // The live record is changed in place, and the route reads it at request time, so no restart
    // or new seed is needed.
    emu.state.applications.get(sketchpad)!.rpc_origins = ['https://sketch.example', 'https://*.sketch.example'];
    const answer = await rawRequest(`${emu.apiBaseUrl}/applications/${sketchpad}/rpc`);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: sketchpad, name: 'Sketchpad', rpc_origins: ['https://sketch.example', 'https://*.sketch.example'] });
  });

  // '123' has the form of an id and fails at the lookup; 'abc' fails the digit pattern before it.
  // Callers can't tell the two apart.
  it.each(['123', 'abc'])('an unknown or malformed id (%s) is 404 Unknown Application', async (id) => {
    const answer = await rawRequest(`${emu.apiBaseUrl}/applications/${id}/rpc`);
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ message: 'Unknown Application' });
  });
});
