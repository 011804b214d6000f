// Voice messages from the wire: a multipart message under the voice flag
// with one audio part and its entry keeps the length and waveform on its
// attachment, shows them to the channel, and is refused in every other form.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * ann owns the guild and ben is a plain member, so ben can read back what ann posts but serves
 * below as the one who may not send a voice message.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' })] })],
});
const emu = withEmulator({ seed, users: ['ann'] });
const VOICE = 1 << 13;
/**
 * Four bytes, one per sample, become 8 base64 characters ending in `==`, which `waveformLength`
 * counts as (8 / 4) * 3 - 2 = 4 samples.
 */
const WAVEFORM = Buffer.from([0, 64, 128, 255]).toString('base64');

/**
 * The default part's field name is what `entryFor` compares with an entry's id, so an entry with
 * id '0' or 0 describes it.
 */
function post(payload: Record<string, unknown>, parts: Array<[string, string, string]> = [['files[0]', 'audio/ogg', 'voice-message.ogg']]) {
  const form = new FormData();
  for (const [field, type, name] of parts) form.append(field, new Blob([new Uint8Array([79, 103, 103, 83, 0, 2])], { type }), name);
  form.append('payload_json', JSON.stringify(payload));
  // No content-type is set here: fetch derives it from the form with the multipart boundary, which
  // a handwritten header would lack.
  return fetch(`${emu.apiBaseUrl}/channels/${emu.state.idOf('talk')}/messages`, { method: 'POST', headers: { authorization: 'emulator-token-ann' }, body: form });
}

describe('voice messages', () => {
  it('keep duration_secs and waveform on their one audio attachment under the voice flag', async () => {
    const sent = await post({ content: '', flags: VOICE, attachments: [{ id: '0', filename: 'voice-message.ogg', duration_secs: 3.5, waveform: WAVEFORM }] });
    expect(sent.status).toBe(200);
    const message = (await sent.json()) as { id: string; flags: number; attachments: Record<string, unknown>[] };
    expect(message.flags & VOICE).toBe(VOICE);
    expect(message.attachments).toEqual([expect.objectContaining({ filename: 'voice-message.ogg', content_type: 'audio/ogg', size: 6, duration_secs: 3.5, waveform: WAVEFORM })]);
    // Reading the message back as ben shows that the voice fields are stored with the attachment
    // and not merely echoed to the sender.
    const listed = await fetch(`${emu.apiBaseUrl}/channels/${emu.state.idOf('talk')}/messages?limit=1`, { headers: { authorization: 'emulator-token-ben' } });
    expect(((await listed.json()) as { attachments: unknown[] }[])[0]!.attachments).toEqual(message.attachments);
  });

  // Each payload breaks one voice rule, and `path` is where its issue must land. The 257 samples
  // encode to 344 characters, under the entry's limit of 400, so the sample count refuses them and
  // not the string length.
  it.each([
    { what: 'text beside the recording', payload: { content: 'hi', flags: VOICE, attachments: [{ id: '0', duration_secs: 1, waveform: WAVEFORM }] }, path: 'content' },
    { what: 'no entry for the file', payload: { flags: VOICE }, path: 'attachments' },
    { what: 'no duration', payload: { flags: VOICE, attachments: [{ id: 0, waveform: WAVEFORM }] }, path: 'attachments.0.duration_secs' },
    { what: 'a waveform of 257 samples', payload: { flags: VOICE, attachments: [{ id: '0', duration_secs: 1, waveform: Buffer.alloc(257, 9).toString('base64') }] }, path: 'attachments.0.waveform' },
    { what: 'a waveform that is not base64', payload: { flags: VOICE, attachments: [{ id: '0', duration_secs: 1, waveform: 'not base64!' }] }, path: 'attachments.0.waveform' },
    { what: 'a waveform without the flag', payload: { attachments: [{ id: '0', duration_secs: 1, waveform: WAVEFORM }] }, path: 'attachments.0' },
  ])('refuses $what', async ({ payload, path }) => {
    const sent = await post(payload);
    expect(sent.status).toBe(400);
    const body = (await sent.json()) as { code: number; errors: Record<string, unknown> };
    expect(body.code).toBe(50100);
    let node: unknown = body.errors;
    // Errors nest by path segment: 'attachments.0.waveform' goes through `attachments`, then the
    // key '0', then `waveform`, whose `_errors` holds the issue.
    for (const part of path.split('.')) node = (node as Record<string, unknown>)[part];
    expect(node).toMatchObject({ _errors: [expect.objectContaining({ code: 'VOICE_MESSAGE_INVALID' })] });
  });

  it("refuses a voice message from a member without the right to send them, with the guild's missing-permissions answer", async () => {
    const form = new FormData();
    form.append('files[0]', new Blob([new Uint8Array([1])], { type: 'audio/ogg' }), 'v.ogg');
    // The flag, the entry and the single audio part satisfy the voice rules, so the refusal has to
    // come from ben's rights. The request is built by hand because `post` signs as ann.
    form.append('payload_json', JSON.stringify({ flags: VOICE, attachments: [{ id: '0', duration_secs: 1, waveform: WAVEFORM }] }));
    const sent = await fetch(`${emu.apiBaseUrl}/channels/${emu.state.idOf('talk')}/messages`, { method: 'POST', headers: { authorization: 'emulator-token-ben' }, body: form });
    expect(sent.status).toBe(403);
    expect(((await sent.json()) as { code: number }).code).toBe(50113);
  });

  it('refuses a voice message whose file is not audio, or that has two files', async () => {
    const entry = { id: '0', duration_secs: 1, waveform: WAVEFORM };
    expect((await post({ flags: VOICE, attachments: [entry] }, [['files[0]', 'image/png', 'a.png']])).status).toBe(400);
    // The entry is valid for the first file, but the number of files is checked before any entry
    // is looked at, so the second file alone refuses the message.
    expect(
      (
        await post({ flags: VOICE, attachments: [entry] }, [
          ['files[0]', 'audio/ogg', 'a.ogg'],
          ['files[1]', 'audio/ogg', 'b.ogg'],
        ])
      ).status,
    ).toBe(400);
  });
});
