// Badge catalogues and the profile badge settings from the wire.
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../shell/node/pngImage.ts';
import { renderMember } from '../render/members.ts';
import { makeGuild, makeProfile, makeSeed, makeUser } from '../seed/makers.ts';
import { requestAs, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Runs the badge routes against a small seed in which ann owns four badges and shares a guild with
 * ben. Settings are saved as ann and read back from her profile as ben, so the tests see what
 * other users see. The pictures are fetched without a token, and the leaderboard data is checked
 * by calling `renderMember` directly on a stored member.
 */
const badge = (id: string) => ({ id, description: id, icon: id });
const seed = makeSeed({
  users: [
    makeUser({ ref: 'ann', profile: makeProfile({ badges: ['staff', 'partner', 'early_supporter', 'premium_tenure_3_month_v2'].map(badge) }) }),
    makeUser({ ref: 'ben' }),
  ],
  guilds: [makeGuild({ ref: 'g', owner: 'ann', members: ['ben'] })],
});
const emu = withEmulator({ seed });
/**
 * Looks the id up when called, because the emulator's state is needed for it.
 */
const id = (ref: string): string => emu.state.idOf(ref);
const request = (method: string, path: string, body?: unknown, who = 'ann'): Promise<RawResponse> => requestAs(emu.apiBaseUrl, who, method, path, body);
const profileBadgeIds = async (): Promise<string[]> =>
  ((await request('GET', `/users/${id('ann')}/profile`, undefined, 'ben')).json as { user_profile: { badges: { id: string }[] } }).user_profile.badges.map((b) => b.id);

describe('profile badges', () => {
  it('orders and hides owned badges, staff staying first, and the profile follows', async () => {
    // The seed lists partner before the tenure badge; ids 1 and 2 stand for tenure and partner, so
    // this order swaps them. Id 11 is early_supporter, and staff is not named yet stays first.
    const saved = await request('PATCH', '/users/@me/profile-badges', { display_order: [1, 2], hidden_badges: [11] });
    expect(saved.status).toBe(204);
    expect(await profileBadgeIds()).toEqual(['staff', 'premium_tenure_3_month_v2', 'partner']);
    const catalog = (await request('GET', '/users/@me/badge-catalog')).json as { badges: { badge_id: number; owned: boolean; hidden: boolean }[] };
    // Hiding takes the badge off the profile only; the owner's catalogue still lists it, marked as
    // hidden.
    expect(catalog.badges.find((b) => b.badge_id === 11)).toMatchObject({ owned: true, hidden: true });
    // Only `hidden_badges` is sent, so tenure still standing before partner afterwards shows that
    // the saved order was kept.
    await request('PATCH', '/users/@me/profile-badges', { hidden_badges: [] });
    expect(await profileBadgeIds()).toEqual(['staff', 'premium_tenure_3_month_v2', 'partner', 'early_supporter']);
  });

  it('refuses a badge the caller does not own with a field error, and changes nothing', async () => {
    // Badge 2 is owned and 17 is not, so the error must sit at index 1 of `display_order`.
    const refused = await request('PATCH', '/users/@me/profile-badges', { display_order: [2, 17] });
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({ code: 50100, errors: { display_order: { 1: { _errors: [{ code: 'BADGE_NOT_OWNED' }] } } } });
    expect((await profileBadgeIds())[1]).toBe('premium_tenure_3_month_v2');
  });

  it('answers 404 for an unknown user catalogue', async () => {
    // The id is well formed, so the 404 comes from finding no such user and not from the id
    // pattern.
    expect((await request('GET', '/users/1/badge-catalog')).status).toBe(404);
  });
});

describe('badge pictures', () => {
  const picture = async (url: string) => {
    const response = await fetch(url);
    return { status: response.status, type: response.headers.get('content-type'), cache: response.headers.get('cache-control'), bytes: Buffer.from(await response.arrayBuffer()) };
  };

  it('serves each catalogue icon at the address the catalogue names, without the token, each its own picture', async () => {
    const catalog = (await request('GET', '/users/@me/badge-catalog')).json as { badges: { simple_icon_raster_url: string }[] };
    const urls = catalog.badges.map((b) => b.simple_icon_raster_url);
    expect(urls[0]).toBe(`${emu.apiBaseUrl}/badge-icons/22.png`);
    const pictures = await Promise.all(urls.map(picture));
    for (const answer of pictures) {
      expect(answer).toMatchObject({ status: 200, type: 'image/png', cache: 'public, max-age=86400' });
      // Decoding shows that the bytes really are a 96 by 96 PNG, which the content type alone
      // would not.
      expect(decodePng(answer.bytes)).toMatchObject({ width: 96, height: 96 });
    }
    // The set is as large as the list only if no two pictures have the same bytes.
    expect(new Set(pictures.map((answer) => answer.bytes.toString('hex'))).size).toBe(urls.length);
  });

  // The cases sit at the edges: streaming has tier 10 but not 11, and tiers start at 1.
  // `constructor` is a name every plain object inherits, so it would slip through a lookup that
  // did not ask for own properties.
  it.each([
    ['/badge-icons/17.png', 200],
    ['/badge-icons/3.png', 404],
    ['/badge-icons/17.webp', 404],
    ['/badge-icons/constructor', 404],
    ['/badge-icons/game_time/tier-9.png', 200],
    ['/badge-icons/streaming/tier-10.png', 200],
    ['/badge-icons/game_diversity/tier-1.png', 200],
    ['/badge-icons/game_time/tier-0.png', 404],
    ['/badge-icons/streaming/tier-11.png', 404],
    ['/badge-icons/gifting/tier-1.png', 404],
    ['/badge-icons/constructor/tier-1.png', 404],
  ])('%s answers %i', async (path, status) => {
    const answer = await picture(`${emu.apiBaseUrl}${path}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.type).toBe('image/png');
  });
});

describe('gaming leaderboard data', () => {
  it('goes out on a member only when the member has some', () => {
    const member = emu.state.members.get(id('g'), id('ben'))!;
    expect(renderMember(emu.state, member)).not.toHaveProperty('member_gaming_leaderboard_data');
    // Changes the stored member itself, so the second render differs from the first by this field
    // alone.
    member.member_gaming_leaderboard_data = { current_leader_week: '2026-12-28T00:00:00.000Z' };
    expect(renderMember(emu.state, member).member_gaming_leaderboard_data).toEqual({ current_leader_week: '2026-12-28T00:00:00.000Z' });
  });
});
