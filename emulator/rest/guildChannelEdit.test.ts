// Changing a guild channel's settings from the wire: who may, which fields a
// kind of channel has, and the CHANNEL_UPDATE the guild is told.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { RawGateway, dataOf, requestAs, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Dan may manage channels through the builders role, ann is a plain member without it, and ben
 * owns the guild. The call channel has type 2, so it takes the voice settings that talk refuses.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ben',
      roles: [makeRole({ ref: 'builders', permissions: ['MANAGE_CHANNELS'] })],
      members: ['ann', { user: 'dan', roles: ['builders'] }],
      channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'call', type: 2 }), makeChannel({ ref: 'thread-home' })],
    }),
  ],
});

const emu = withEmulator({ seed });
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Requests go out as dan unless a test names someone else, so a refusal in the table below comes
 * from the body and not from missing permission.
 */
const patch = (ref: string, body: unknown, who = 'dan'): Promise<RawResponse> => requestAs(emu.apiBaseUrl, who, 'PATCH', `/channels/${id(ref)}`, body);

describe('PATCH /channels/{id} of a guild channel', () => {
  it('saves the settings of a member who may manage channels and tells the guild once', async () => {
    // Ann's gateway connects before the change is sent, so that the event can reach her. She
    // cannot manage channels, which shows that the update also goes to members who could not have
    // made it.
    const { gateway: ann } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
    try {
      const answer = await patch('talk', { topic: 'Plans', rate_limit_per_user: 30, nsfw: true, name: 'talk' });
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ id: id('talk'), topic: 'Plans', rate_limit_per_user: 30, nsfw: true });
      const update = await ann.next((frame) => frame.t === 'CHANNEL_UPDATE');
      expect(dataOf(update)).toMatchObject({ id: id('talk'), topic: 'Plans', rate_limit_per_user: 30 });
      const voice = await patch('call', { bitrate: 96000, user_limit: 5, video_quality_mode: 2 });
      expect(voice.json).toMatchObject({ bitrate: 96000, user_limit: 5, video_quality_mode: 2 });
    } finally {
      // The connection is dropped in finally, so a failed expectation does not leave it open.
      await ann.drop();
    }
  });

  it('refuses a member without MANAGE_CHANNELS and changes nothing', async () => {
    const answer = await patch('talk', { topic: 'Mine now' }, 'ann');
    expect(answer.status).toBe(403);
    // The state is read as well, since the status alone would not show whether the topic had been
    // saved.
    expect(emu.state.channels.get(id('talk'))?.topic).not.toBe('Mine now');
  });

  // The first two rows fail the field rules, 21601 being one above the limit of 21600. The other
  // four hold values that are valid in themselves and are refused only for the kind of channel or
  // the guild's features.
  it.each([
    ['an empty name', 'talk', { name: '' }, 'name'],
    ['a slowmode beyond six hours', 'talk', { rate_limit_per_user: 21601 }, 'rate_limit_per_user'],
    ['a bitrate on a text channel', 'talk', { bitrate: 64000 }, 'bitrate'],
    ['a forum layout on a text channel', 'talk', { default_forum_layout: 2 }, 'default_forum_layout'],
    ['a text channel made a voice channel', 'talk', { type: 2 }, 'type'],
    ['an announcement channel where the server has none', 'talk', { type: 5 }, 'type'],
  ])('answers %s with a field error', async (_what, ref, body, field) => {
    const answer = await patch(ref, body);
    expect(answer.status).toBe(400);
    const { code, errors } = answer.json as { code: number; errors: Record<string, { _errors: { code: string }[] }> };
    expect(code).toBe(50100);
    // Only the form of the code is checked, capitals and underscores, so the table need not name
    // the exact code of each refusal.
    expect(errors[field]?._errors[0]?.code).toMatch(/^[A-Z_]+$/);
  });

  it('switches a text channel to announcements once the server has them', async () => {
    // The feature is written straight into the guild's record, and the edit reads it at request
    // time. The table row that expects type 5 to be refused needs a guild without it.
    emu.state.guilds.get(id('guild'))!.features = ['NEWS'];
    const answer = await patch('talk', { type: 5 });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ type: 5 });
  });
});
