// Changing a guild's name, icon and settings from the wire: the answer, the
// members' GUILD_UPDATE, the icon picture served from its hash, the icon taken
// away, a community's new rules and updates channels, and the refusals (no
// MANAGE_GUILD, not a member, an icon that is no image, a channel that is not
// one of the guild's text channels, a community without its channels).
import { describe, expect, it } from 'vitest';
import { drawPng } from '../render/pngImages.ts';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { ErrorCodes } from './errors.ts';
import { dataOf } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Each user stands for one level of access: ann owns both guilds, ben holds MANAGE_GUILD in the
 * first through a role, cat is a plain member of both, and dan belongs to neither. The club has
 * one text channel and one voice channel (type 2), so a channel field can be tried with a right
 * and a wrong kind.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      name: 'Old name',
      owner: 'ann',
      roles: [makeRole({ ref: 'managers', permissions: ['MANAGE_GUILD'] })],
      members: [{ user: 'ben', roles: ['managers'] }, 'cat'],
    }),
    makeGuild({
      ref: 'club',
      owner: 'ann',
      members: ['cat'],
      channels: [makeChannel({ ref: 'lobby' }), makeChannel({ ref: 'talk', type: 2 })],
    }),
  ],
});

const emu = withEmulator({ seed, users: ['cat'] });
const png = drawPng({ width: 4, height: 4, ground: [200, 40, 40] });
const dataUri = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;

describe('PATCH /guilds/{guild}', () => {
  it('sets the icon and the name, tells the members, and serves the picture under its hash', async () => {
    const guildId = emu.id('guild');
    // The wait starts before the request, so something is already listening when the edit sends
    // its frame. Cat did not make the change, which shows that the news reaches other members.
    const update = emu.gatewayOf('cat').next((frame) => frame.t === 'GUILD_UPDATE');
    const answer = await emu.request('ben', 'PATCH', `/guilds/${guildId}`, { icon: dataUri, name: 'New name' });
    expect(answer.status).toBe(200);
    const icon = (answer.json as { icon: string }).icon;
    expect(icon).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.json).toMatchObject({ id: guildId, name: 'New name', icon });
    // The frame nests the changed fields under `properties`, while the answer carries them flat,
    // because editGuild spreads `properties` into its body.
    expect(dataOf(await update)).toMatchObject({ id: guildId, properties: { name: 'New name', icon } });

    // Asks for a webp at size 96 and still gets the uploaded PNG, byte for byte: uploadedIconFile
    // uses only the hash from the file name, takes the type from the stored picture and does no
    // scaling.
    const picture = await fetch(`${emu.apiBaseUrl}/icons/${guildId}/${icon}.webp?size=96`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);
    expect((await fetch(`${emu.apiBaseUrl}/icons/${guildId}/${'0'.repeat(32)}.png`)).status).toBe(404);

    // Taking it away.
    expect((await emu.request('ann', 'PATCH', `/guilds/${guildId}`, { icon: null })).json).toMatchObject({ icon: null });
    expect(emu.state.guilds.get(guildId)!.icon).toBeNull();
  });

  // Membership is checked before permission, which is why dan gets MISSING_ACCESS and cat
  // MISSING_PERMISSIONS. Ann's rows pass both and fail on the body: the one-letter name is under
  // the minimum of 2, and the text under an image type shows that the bytes must match the type
  // they declare.
  it.each([
    { why: 'without MANAGE_GUILD', who: 'cat', body: { icon: dataUri }, status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { why: 'from a non-member', who: 'dan', body: { icon: dataUri }, status: 403, code: ErrorCodes.MISSING_ACCESS },
    { why: 'with an icon that is not an image', who: 'ann', body: { icon: 'data:text/plain;base64,aGVsbG8=' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'with an empty image', who: 'ann', body: { icon: 'data:image/png;base64,' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'with text under an image type', who: 'ann', body: { icon: `data:image/webp;base64,${Buffer.from('RIFF....text').toString('base64')}` }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'with a one-letter name', who: 'ann', body: { name: 'x' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
  ])('refuses a change $why', async ({ who, body, status, code }) => {
    const guildId = emu.id('guild');
    // A copy is needed: if the edit altered the record in place, a plain reference would be
    // compared with itself and the test could not fail.
    const before = { ...emu.state.guilds.get(guildId)! };
    const answer = await emu.request(who, 'PATCH', `/guilds/${guildId}`, body);
    expect(answer).toMatchObject({ status, json: { code } });
    expect(emu.state.guilds.get(guildId)).toEqual(before);
  });
});

describe('PATCH /guilds/{guild} with the settings', () => {
  const club = () => emu.state.guilds.get(emu.id('club'))!;

  it('turns a guild into a community, making the rules and updates channels asked for, and keeps the features the service granted', async () => {
    // Written straight into the state because no request could set it: VERIFIED is not among the
    // mutable features, so nextFeatures ignores it when sent and keeps it when held.
    club().features = ['VERIFIED'];
    const channelsBefore = emu.state.channels.ofGuild(emu.id('club')).length;
    // Cat is in both guilds, so the frame is matched by guild id as well as by type.
    const update = emu.gatewayOf('cat').next((frame) => frame.t === 'GUILD_UPDATE' && dataOf(frame).id === emu.id('club'));
    // A channel id of '1' asks for a new channel. PARTNERED is not a feature managers can switch,
    // so it is dropped without an error and the rest of the edit goes through.
    const answer = await emu.request('ann', 'PATCH', `/guilds/${emu.id('club')}`, {
      features: ['COMMUNITY', 'PARTNERED'],
      rules_channel_id: '1',
      public_updates_channel_id: '1',
      safety_alerts_channel_id: emu.id('lobby'),
      verification_level: 2,
      explicit_content_filter: 2,
      default_message_notifications: 1,
      preferred_locale: 'de',
    });
    expect(answer.status).toBe(200);
    const body = answer.json as Record<string, unknown>;
    // From held ['VERIFIED'] and sent ['COMMUNITY', 'PARTNERED'], VERIFIED is kept, COMMUNITY is
    // switched on and PARTNERED falls away. Sorting keeps the check free of the order they are
    // merged in.
    expect([...(body.features as string[])].sort()).toEqual(['COMMUNITY', 'VERIFIED']);
    expect(body).toMatchObject({ safety_alerts_channel_id: emu.id('lobby'), verification_level: 2, explicit_content_filter: 2, default_message_notifications: 1, preferred_locale: 'de' });
    // Looking the answered ids up among the club's own channels proves that they name real
    // channels there, and not the '1' that was sent.
    const made = emu.state.channels.ofGuild(emu.id('club')).filter((channel) => channel.id === body.rules_channel_id || channel.id === body.public_updates_channel_id);
    expect(made.map((channel) => [channel.name, channel.type])).toEqual(expect.arrayContaining([['rules', 0], ['moderator-only', 0]]));
    // Two fields sent '1', so exactly two channels are added; the safety alerts field reuses the
    // lobby.
    expect(emu.state.channels.ofGuild(emu.id('club'))).toHaveLength(channelsBefore + 2);
    expect(dataOf(await update)).toMatchObject({ properties: { rules_channel_id: body.rules_channel_id, public_updates_channel_id: body.public_updates_channel_id, verification_level: 2 } });
  });

  // The verification level (5, where 4 is the highest) stops at the body check; the other rows get
  // past it or fail on what the value refers to. In the community row the lobby satisfies the
  // updates channel, so the explicit null for rules is all that is lacking. The last row pairs a
  // valid request for a new channel with a bad icon, to show that newChannel runs only once the
  // collected issues are empty.
  it.each([
    { why: 'a voice channel as the rules channel', body: () => ({ rules_channel_id: emu.id('talk') }), field: 'rules_channel_id' },
    { why: 'a channel of another guild as the updates channel', body: () => ({ public_updates_channel_id: emu.id('guild-general') }), field: 'public_updates_channel_id' },
    { why: 'a new channel as the safety alerts channel', body: () => ({ safety_alerts_channel_id: '1' }), field: 'safety_alerts_channel_id' },
    { why: 'a community without a rules channel', body: () => ({ features: ['COMMUNITY'], rules_channel_id: null, public_updates_channel_id: emu.id('lobby') }), field: 'features' },
    { why: 'a verification level past the highest', body: () => ({ verification_level: 5 }), field: 'verification_level' },
    { why: 'new channels with an icon that is no image', body: () => ({ rules_channel_id: '1', icon: 'data:image/png;base64,' }), field: 'icon' },
  ])('refuses $why with a field error, changing nothing', async ({ body, field }) => {
    // Starts each row from a guild without features, whatever an earlier test left on it.
    club().features = [];
    // Text rather than a reference, so later changes to the record, nested ones included, cannot
    // alter the snapshot.
    const before = JSON.stringify(club());
    const channelsBefore = emu.state.channels.ofGuild(emu.id('club')).length;
    const answer = await emu.request('ann', 'PATCH', `/guilds/${emu.id('club')}`, body());
    expect(answer).toMatchObject({ status: 400, json: { code: ErrorCodes.INVALID_FORM_BODY, errors: { [field]: expect.anything() as unknown } } });
    expect(JSON.stringify(club())).toBe(before);
    // Counted separately because a channel made by a refused edit would not show in the guild
    // record.
    expect(emu.state.channels.ofGuild(emu.id('club'))).toHaveLength(channelsBefore);
  });
});
