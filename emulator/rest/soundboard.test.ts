// Soundboard sounds from the wire: the default sounds, an upload (a data URI
// under the size cap) told to the guild's members, an edit by its creator or
// a manager, guild sounds asked for over the gateway (only the asker's
// guilds), the guild a sound comes from, and a sound played into a call
// reaching the others in it.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, type Frame } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { MAX_SOUND_BYTES, UNKNOWN_SOUND } from './soundboard.ts';
import { ErrorCodes } from './errors.ts';

/**
 * The tests lean on these differences. Cat alone holds the managing role, Ben is in both guilds,
 * and Dan owns the second without being in the first. The band's everyone role lacks
 * USE_EXTERNAL_SOUNDS, and the second guild is not marked discoverable.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'band',
      owner: 'ann',
      discoverable: true,
      everyone: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'USE_SOUNDBOARD', 'CREATE_GUILD_EXPRESSIONS'],
      roles: [makeRole({ ref: 'stage crew', permissions: ['MANAGE_GUILD_EXPRESSIONS'] })],
      members: ['ben', { user: 'cat', roles: ['stage crew'] }],
      channels: [makeChannel({ ref: 'studio', type: 2 })],
    }),
    makeGuild({ ref: 'elsewhere', owner: 'dan', everyone: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'USE_SOUNDBOARD'], members: ['ben'], channels: [makeChannel({ ref: 'hall', type: 2 })] }),
  ],
});

const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'] });
/**
 * The bytes are all 7s and not real audio. That is enough because the upload checks the declared
 * type, the base64 form and the size, not the content.
 */
const audio = (bytes: number, type = 'audio/ogg') => `data:${type};base64,${Buffer.alloc(bytes, 7).toString('base64')}`;
const isDispatch = (t: string) => (frame: Frame) => frame.t === t;

describe('soundboard routes', () => {
  it('lists the default sounds, without a guild', async () => {
    const answer = await emu.request('ben', 'GET', '/soundboard-default-sounds');
    expect(answer.status).toBe(200);
    const sounds = answer.json as Record<string, unknown>[];
    expect(sounds.length).toBeGreaterThan(0);
    // The key must be absent altogether; a `guild_id` of null would fail.
    for (const sound of sounds) expect(sound).not.toHaveProperty('guild_id');
  });

  it('uploads a sound, tells the members, and lets its creator and a manager edit it, nobody else', async () => {
    const guildId = emu.id('band');
    // The wait is set up before the upload and awaited after it, so it is already in place when
    // the event goes out.
    const created = emu.gatewayOf('ann').next(isDispatch('GUILD_SOUNDBOARD_SOUND_CREATE'));
    // The volume is deliberately out of range: 2 is brought down to 1, as the expected body shows,
    // and not refused.
    const upload = await emu.request('ben', 'POST', `/guilds/${guildId}/soundboard-sounds`, { name: 'drum roll', sound: audio(1000), volume: 2, emoji_name: '🥁' });
    expect(upload.status).toBe(201);
    const sound = upload.json as { sound_id: string };
    expect(upload.json).toMatchObject({ name: 'drum roll', guild_id: guildId, volume: 1, emoji_name: '🥁', available: true, user_id: emu.id('ben') });
    expect(dataOf(await created)).toEqual(upload.json);

    const path = `/guilds/${guildId}/soundboard-sounds/${sound.sound_id}`;
    const updated = emu.gatewayOf('ann').next(isDispatch('GUILD_SOUNDBOARD_SOUND_UPDATE'));
    expect((await emu.request('ben', 'PATCH', path, { name: 'drums', volume: 0.5 })).json).toMatchObject({ sound_id: sound.sound_id, name: 'drums', volume: 0.5 });
    expect(dataOf(await updated)).toMatchObject({ name: 'drums' });
    // Cat did not create the sound, so this passes through the managing role. A null `emoji_name`
    // clears the emoji, whereas leaving the field out would keep it.
    expect((await emu.request('cat', 'PATCH', path, { emoji_name: null })).status).toBe(200);
    // Sound 1 is a default sound and belongs to no guild, so it is not found under this one. Even
    // the owner gets the unknown-sound code, since the lookup comes before the permission check.
    expect((await emu.request('ann', 'PATCH', `/guilds/${guildId}/soundboard-sounds/1`, { name: 'quack quack' })).json).toMatchObject({ code: UNKNOWN_SOUND });
    // Dan is no member; the owner's guild is not his.
    expect((await emu.request('dan', 'PATCH', path, { name: 'mine' })).json).toMatchObject({ code: ErrorCodes.MISSING_ACCESS });
  });

  // Each row fails a different check. The first has a valid form but decodes to 524,289 bytes, one
  // over the cap; the second has no base64 characters at all; the third names an image type.
  it.each([
    ['too large', audio(MAX_SOUND_BYTES + 1)],
    ['empty', 'data:audio/ogg;base64,'],
    ['not a sound', `data:image/png;base64,${Buffer.alloc(10).toString('base64')}`],
  ])('refuses a sound that is %s', async (_what, sound) => {
    const answer = await emu.request('ben', 'POST', `/guilds/${emu.id('band')}/soundboard-sounds`, { name: 'noise', sound });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: ErrorCodes.INVALID_FORM_BODY });
  });

  it('counts a name after trimming it, on upload and on edit: blanks alone, or one letter among blanks, are refused', async () => {
    const sounds = `/guilds/${emu.id('band')}/soundboard-sounds`;
    // The second name is four characters as sent but one after trimming, below the minimum of two.
    // Counting before trimming would let it through.
    for (const name of ['   ', ' a  ']) {
      const answer = await emu.request('ben', 'POST', sounds, { name, sound: audio(10) });
      // The name is passed as the failure message, in quotes so that its blanks can be seen.
      expect(answer.status, JSON.stringify(name)).toBe(400);
      expect(answer.json).toMatchObject({ code: ErrorCodes.INVALID_FORM_BODY });
    }
    const created = await emu.request('ben', 'POST', sounds, { name: '  ok  ', sound: audio(10) });
    expect(created.json).toMatchObject({ name: 'ok' });
    const path = `${sounds}/${(created.json as { sound_id: string }).sound_id}`;
    expect((await emu.request('ben', 'PATCH', path, { name: '  ' })).status).toBe(400);
    // This is the upper limit: 34 characters as sent, 32 once trimmed, which is the longest name
    // allowed.
    expect((await emu.request('ben', 'PATCH', path, { name: ` ${'x'.repeat(32)} ` })).json).toMatchObject({ name: 'x'.repeat(32) });
  });

  it("answers a gateway request with each of the asker's guilds once, and the guild a sound comes from", async () => {
    const sound = emu.state.soundboard.create({ guild_id: emu.id('band'), user_id: emu.id('ann'), name: 'gong' });
    const ann = emu.gatewayOf('ann');
    ann.takeAll();
    // The band is named twice, and the other guild is one Ann does not belong to. A single frame,
    // for the band, is expected in return.
    ann.send(31, { guild_ids: [emu.id('band'), emu.id('band'), emu.id('elsewhere')] });
    const answer = await ann.next(isDispatch('SOUNDBOARD_SOUNDS'));
    expect(dataOf(answer)).toMatchObject({ guild_id: emu.id('band') });
    expect((dataOf(answer).soundboard_sounds as { sound_id: string }[]).map((s) => s.sound_id)).toContain(sound.id);
    // A second frame would make this promise resolve and fail the test, whether it was a repeat
    // for the band or an answer for the guild Ann is not in.
    await expect(ann.next(isDispatch('SOUNDBOARD_SOUNDS'), 300)).rejects.toThrow();

    // Dan is not in the band and still gets its data, because the guild is discoverable. The count
    // of 3 is the owner Ann with Ben and Cat.
    const guild = await emu.request('dan', 'GET', `/guilds/${emu.id('band')}/soundboard-sounds/${sound.id}/guild-data`);
    expect(guild.json).toMatchObject({ id: emu.id('band'), approximate_member_count: 3 });
    // A guild discovery does not show answers without a body.
    const hidden = emu.state.soundboard.create({ guild_id: emu.id('elsewhere'), user_id: emu.id('dan'), name: 'bell' });
    expect((await emu.request('ann', 'GET', `/guilds/${emu.id('elsewhere')}/soundboard-sounds/${hidden.id}/guild-data`)).status).toBe(204);
  });

  it('plays a sound into a call: the others in it hear of it; outside the call, or another guild’s sound without the right, is refused', async () => {
    const studio = emu.id('studio');
    const gong = emu.state.soundboard.create({ guild_id: emu.id('band'), user_id: emu.id('ann'), name: 'gong' });
    const bell = emu.state.soundboard.create({ guild_id: emu.id('elsewhere'), user_id: emu.id('dan'), name: 'bell' });
    // Ann has every right to this sound but has not joined the call yet. The voice state is
    // checked before the body and the permissions, hence missing access.
    expect((await emu.request('ann', 'POST', `/channels/${studio}/send-soundboard-sound`, { sound_id: gong.id })).json).toMatchObject({ code: ErrorCodes.MISSING_ACCESS });
    for (const who of ['ann', 'ben'] as const) {
      emu.gatewayOf(who).send(4, { guild_id: emu.id('band'), channel_id: studio, self_mute: false, self_deaf: false });
      // Each join travels over the gateway while the sound is sent over HTTP. Waiting for the
      // user's own voice state makes sure the join has been handled; otherwise the send could
      // overtake it and be refused.
      await emu.gatewayOf(who).next((frame) => frame.t === 'VOICE_STATE_UPDATE' && dataOf(frame).user_id === emu.id(who));
    }
    const heard = emu.gatewayOf('ben').next(isDispatch('VOICE_CHANNEL_EFFECT_SEND'));
    expect((await emu.request('ann', 'POST', `/channels/${studio}/send-soundboard-sound`, { sound_id: gong.id, source_guild_id: emu.id('band') })).status).toBe(204);
    expect(dataOf(await heard)).toMatchObject({ channel_id: studio, user_id: emu.id('ann'), sound_id: gong.id, sound_override_guild_id: emu.id('band') });
    // The player gets no event for their own sound; the 204 is all they receive.
    expect(emu.gatewayOf('ann').dispatches('VOICE_CHANNEL_EFFECT_SEND')).toEqual([]);
    // Ben is in both guilds, but the band's everyone may not use outside sounds.
    expect((await emu.request('ben', 'POST', `/channels/${studio}/send-soundboard-sound`, { sound_id: bell.id })).json).toMatchObject({ code: ErrorCodes.MISSING_PERMISSIONS });
  });
});

describe('sound files on the content CDN', () => {
  it('gives an uploaded sound its own bytes and a sound without a file a tone, also under /api', async () => {
    const upload = await emu.request('ben', 'POST', `/guilds/${emu.id('band')}/soundboard-sounds`, { name: 'bell', sound: audio(64, 'audio/wav') });
    const { sound_id: soundId } = upload.json as { sound_id: string };
    const own = await fetch(`${emu.cdnEndpoint}/soundboard-sounds/${soundId}`);
    expect(own.headers.get('content-type')).toBe('audio/wav');
    // Sixty-four 7s are not a playable file, so getting exactly these back shows that the upload
    // was served and not a generated tone.
    expect(Buffer.from(await own.arrayBuffer())).toEqual(Buffer.alloc(64, 7));

    for (const at of ['/soundboard-sounds/1', '/api/soundboard-sounds/1']) {
      const tone = await fetch(`${emu.cdnEndpoint}${at}`);
      expect(tone.status).toBe(200);
      const bytes = new Uint8Array(await tone.arrayBuffer());
      // A WAV file begins with the letters RIFF. The length check after it asks for far more than
      // the usual 44-byte header, so there must be samples as well.
      expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
      expect(bytes.byteLength).toBeGreaterThan(1000);
    }
    // Two default sounds sound apart.
    const [one, two] = await Promise.all(['1', '2'].map(async (id) => Buffer.from(await (await fetch(`${emu.cdnEndpoint}/soundboard-sounds/${id}`)).arrayBuffer())));
    // Comparing whole files guards against one shared tone being served for every default sound.
    expect(one!.equals(two!)).toBe(false);
  });

  // The slash in the second path is escaped, so `fetch` does not resolve the dots away and the
  // server receives the path as written. In the last row the sound exists, so 405 is about the
  // method alone.
  it.each([
    ['an unknown sound', 'GET', '/soundboard-sounds/999', 404],
    ['a path that is no id', 'GET', '/soundboard-sounds/..%2Fsecret', 404],
    ['a write', 'PUT', '/soundboard-sounds/1', 405],
  ])('answers %s with %s', async (_what, method, at, status) => {
    expect((await fetch(`${emu.cdnEndpoint}${at}`, { method })).status).toBe(status);
  });
});
