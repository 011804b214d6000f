// @node-shell
// The user store through the real dispatcher: merges, member avatars, primary
// guilds, presence copies and what counts as a change.
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import UserStore, { MASCOT_USER_ID } from './UserStore.ts';

/**
 * Ids shared by the tests. ME is the account that `open` signs in; BO comes in the same action's
 * `users` list, so he goes through the path for other users, where private keys are dropped.
 */
const ME = '10';
const BO = '11';
const GUILD = '100';
/**
 * A primary guild in the service's snake_case form. The guild id is the same for every call, so
 * 'AA' and 'BB' differ in the tag alone and a replacement must be noticed from that.
 */
const tag = (t: string) => ({ identity_guild_id: '900', identity_enabled: true, tag: t, badge: 'b' });

/**
 * Signs ME in with BO known and one guild holding the given members. With no members the store
 * holds three records afterwards: ME, BO and the mascot. `banner_color` is sent so that a test can
 * see it dropped.
 */
function open(members: unknown[] = []): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me', global_name: 'Me', avatar: 'own', email: 'me@example.invalid', banner_color: '#fff' },
    users: [{ id: BO, username: 'bo', avatar: 'boavatar' }],
    guilds: [{ id: GUILD, members }],
  });
}

/**
 * Counts how often the store tells its listeners of a change while `run` is under way. That is
 * separate from the store's version: a handler may merge users, raise the version and still return
 * false, which emits nothing.
 */
async function changesDuring(run: () => Promise<void>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  UserStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    // The store is one instance for the whole module, so a listener left behind by a failed `run`
    // would go on counting in later tests.
    UserStore.removeChangeListener(listener);
  }
  return changes;
}

beforeEach(async () => {
  // Empties the user map between tests. The version goes up here rather than back to zero, so
  // tests compare it with a value read after `open` and not with a fixed number.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('member avatars', () => {
  it('a null member avatar falls back to the user’s own avatar URL; a set one is the member’s', async () => {
    await open([{ user: { id: BO }, avatar: 'm1' }]);
    // Looked up afresh at each use: a change puts a new record in the map, so one kept from before
    // the update would still show the old avatar.
    const bo = () => UserStore.getUser(BO)!;
    expect(bo().getAvatarURL(GUILD, 64)).toBe(`${getAPIBaseURL()}/guilds/${GUILD}/users/${BO}/avatars/m1.jpg?size=64`);
    // The handler reads the `avatar` beside `user`, not the nested `member`. Null there removes
    // the guild's entry, and the user object with just an id leaves BO's own avatar hash as it
    // was.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: BO }, avatar: null, member: { user: { id: BO } } });
    expect(bo().guildMemberAvatars).toEqual({});
    expect(bo().getAvatarURL(GUILD, 64)).toBe(`${getAPIBaseURL()}/users/${BO}/avatars/boavatar.jpg?size=64`);
    expect(bo().getAvatarURL(GUILD, 64)).toBe(bo().getAvatarURL(null, 64));
  });

  it('GUILD_CREATE keeps the signed-in user’s own fields but records their member avatar', async () => {
    await open();
    // Read after `open`, whose own merges and mascot have already been counted.
    const version = UserStore.getUserStoreVersion();
    await AppDispatcher.dispatch({
      type: 'GUILD_CREATE',
      guild: {
        id: '200',
        members: [
          { user: { id: ME, username: 'stale', avatar: 'old' }, avatar: 'mine-here' },
          { user: { id: '12', username: 'cy', email: 'cy@example.invalid' }, avatar: null },
        ],
      },
    });
    // The guild's copy of ME is refused as a user but still used as a member: 'stale' and 'old'
    // are dropped, while 'mine-here' is filed under guild 200.
    const me = UserStore.getCurrentUser()!;
    expect([me.username, me.avatar, me.email, me.guildMemberAvatars]).toEqual(['me', 'own', 'me@example.invalid', { 200: 'mine-here' }]);
    // Only the public fields of other members are taken from a guild's list.
    expect(UserStore.getUser('12')?.email).toBeNull();
    // One step for the new record of user 12 and one for ME's member avatar. The null avatar of
    // user 12 has nothing to remove, so it adds no third.
    expect(UserStore.getUserStoreVersion()).toBe(version + 2);
  });
});

describe('merging', () => {
  it('CONNECTION_OPEN drops the banner colour, adds the mascot, and a member without a primary guild never clears one', async () => {
    await open([{ user: { id: BO, primary_guild: tag('AA') } }]);
    expect(UserStore.getCurrentUser()).not.toHaveProperty('banner_color');
    // The mascot is in no action. The store adds it at the end of CONNECTION_OPEN, once there is a
    // current user and if it is not already held.
    expect(UserStore.getUser(MASCOT_USER_ID)).toMatchObject({ username: 'Mobbit', globalName: 'Mobbit', discriminator: '0' });
    expect(UserStore.getUser(BO)?.primaryGuild).toEqual({ identityGuildId: '900', identityEnabled: true, tag: 'AA', badge: 'b' });
    // A missing primary guild counts as no news: BO holds 'AA', nothing comes in, and the step
    // returns before replacing anything. The next dispatch brings a real value, 'BB', which does
    // replace it.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN_SUPPLEMENTAL', guilds: [{ id: GUILD, members: [{ user: { id: BO } }] }] });
    expect(UserStore.getUser(BO)?.primaryGuild?.tag).toBe('AA');
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN_SUPPLEMENTAL', guilds: [{ id: GUILD, members: [{ user: { id: BO, primary_guild: tag('BB') } }] }] });
    expect(UserStore.getUser(BO)?.primaryGuild?.tag).toBe('BB');
  });

  it("a guild's members bring their users, public fields only; the signed-in user's own record and a held primary guild stay", async () => {
    const member = (id: string, user: Record<string, unknown> = {}) => ({ user: { id, ...user }, avatar: null });
    await open([member(ME, { username: 'stale', global_name: 'Stale' }), member('12', { username: 'cy', global_name: 'Cy', email: 'cy@example.invalid', primary_guild: tag('CC') })]);
    expect(UserStore.getCurrentUser()).toMatchObject({ username: 'me', globalName: 'Me' });
    expect(UserStore.getUser('12')).toMatchObject({ username: 'cy', globalName: 'Cy', email: null, primaryGuild: { tag: 'CC' } });
    // Here the primary guild is an explicit null, which does not clear 'CC' either. `global_name`
    // is absent, so the merge keeps 'Cy' while the username changes to 'cy2'.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN_SUPPLEMENTAL',
      guilds: [{ id: GUILD, members: [member('12', { username: 'cy2', primary_guild: null }), member('13', { username: 'dee', phone: '+1' })] }],
    });
    expect(UserStore.getUser('12')).toMatchObject({ username: 'cy2', globalName: 'Cy', primaryGuild: { tag: 'CC' } });
    expect(UserStore.getUser('13')).toMatchObject({ username: 'dee', phone: null });
  });

  // Each road that brings other users: only their public fields, and the signed-in user's copy is left alone.
  const other = { id: '13', username: 'dee', email: 'dee@example.invalid', phone: '+15550100', primary_guild: tag('DD') };
  // The nulls matter: the copy of another user drops undefined values but keeps null, so merging
  // this object would wipe ME's global name and e-mail.
  const stale = { id: ME, username: 'stale', global_name: null, email: null };
  // Each row holds one action or a list of them, since the single-member actions carry one user at
  // a time. The avatar 'm' goes to user 13 alone; ME's member avatar is null.
  it.each([
    ['a member chunk', { type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: GUILD, members: [{ user: other, avatar: 'm' }, { user: stale, avatar: null }] }] }],
    ['GUILD_MEMBER_ADD', [other, stale].map((user) => ({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user, avatar: user === other ? 'm' : null }))],
    ['GUILD_MEMBER_UPDATE', [other, stale].map((user) => ({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user, avatar: user === other ? 'm' : null }))],
    ['a passive update', { type: 'PASSIVE_UPDATE_V2', guildId: GUILD, members: [{ user: other, avatar: 'm' }, { user: stale, avatar: null }], voiceStates: [] }],
    ['a lazy private channel', { type: 'CONNECTION_OPEN_SUPPLEMENTAL', guilds: [], lazyPrivateChannels: [{ rawRecipients: [other, stale] }] }],
  ])('%s brings public fields only and leaves the own record', async (road, actions) => {
    await open();
    // Wraps a lone action in a list and flattens one level, so both row shapes run the same way,
    // one dispatch after the other.
    for (const action of [actions].flat()) await AppDispatcher.dispatch(action);
    expect(UserStore.getUser('13')).toMatchObject({ username: 'dee', email: null, phone: null, primaryGuild: { tag: 'DD' } });
    // A private channel's recipients come without a guild, so that road has no member avatar to
    // record.
    if (road !== 'a lazy private channel') expect(UserStore.getUser('13')?.guildMemberAvatars).toEqual({ [GUILD]: 'm' });
    expect(UserStore.getCurrentUser()).toMatchObject({ username: 'me', globalName: 'Me', email: 'me@example.invalid' });
  });

  // ME's record is merged first and the `users` list after it, so a stale copy would win if it
  // were let through. It is skipped by comparing its id with AuthenticationStore's, which is why
  // the user store waits for that store.
  it("READY's users bring public fields only; a copy of the signed-in user there does not replace the own", async () => {
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: ME, username: 'me', global_name: 'Me', email: 'me@example.invalid' },
      users: [{ id: ME, username: 'stale', email: null }, { id: '13', username: 'dee', email: 'dee@example.invalid' }],
      guilds: [],
    });
    expect(UserStore.getUser('13')).toMatchObject({ username: 'dee', email: null });
    expect(UserStore.getCurrentUser()).toMatchObject({ username: 'me', email: 'me@example.invalid' });
  });

  it('a message merges its author but only an urgent one emits a change, by flagging the signed-in user', async () => {
    await open();
    const plain = { id: '1', author: { id: '13', username: 'dee' }, flags: 0 };
    // The author is stored and the version raised, yet the handler returns false for a message
    // without the urgent flag, so listeners hear nothing.
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', message: plain }))).toBe(0);
    expect(UserStore.getUser('13')).toMatchObject({ username: 'dee', incomplete: true });
    // The author is already held and unchanged; the one emission comes from setting the flag on
    // ME's record.
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', message: { ...plain, flags: MessageFlags.URGENT } }))).toBe(1);
    expect(UserStore.getCurrentUser()?.hasFlag(UserFlags.HAS_UNREAD_URGENT_MESSAGES)).toBe(true);
  });

  it('a loaded page of messages merges its authors and mentioned users as partial records; a page that changes nothing emits nothing', async () => {
    await open();
    const page = [{ id: '2', author: { id: '14', username: 'eve' }, mentions: [{ id: '15', username: 'fay' }] }];
    // Two new users, one emission: the handler gathers the merges of the whole page into a single
    // result.
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: '1', messages: page }))).toBe(1);
    expect(UserStore.getUser('14')).toMatchObject({ username: 'eve', incomplete: true });
    expect(UserStore.getUser('15')).toMatchObject({ username: 'fay', incomplete: true });
    // Merging equal values gives back the held record itself, which the store takes as no change.
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: '1', messages: page }))).toBe(0);
  });

  it('presence updates copy public keys only and leave the version alone', async () => {
    await open();
    const version = UserStore.getUserStoreVersion();
    // `flags` is not among the presence keys, though `public_flags` is, so the STAFF bit sent here
    // leaves BO's flags at 0.
    await AppDispatcher.dispatch({
      type: 'PRESENCE_UPDATES',
      updates: [{ user: { id: BO, username: 'bobby', global_name: 'Bobby', email: 'leak@example.invalid', phone: '+1', flags: UserFlags.STAFF } }],
    });
    expect(UserStore.getUser(BO)).toMatchObject({ username: 'bobby', globalName: 'Bobby', email: null, phone: null, flags: 0 });
    // Listeners may still be told of a presence change, but stores that compare versions see none.
    expect(UserStore.getUserStoreVersion()).toBe(version);
  });

  it('the same object again changes nothing; findByTag finds by username and discriminator', async () => {
    await open();
    const version = UserStore.getUserStoreVersion();
    const before = UserStore.getUser(BO);
    // A new object with equal values, not the same reference. Neither the merge nor the removal of
    // an absent member avatar makes a new record, so `toBe` can check identity.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id: BO, username: 'bo', avatar: 'boavatar' }, avatar: null });
    expect(UserStore.getUser(BO)).toBe(before);
    expect(UserStore.getUserStoreVersion()).toBe(version);
    expect(UserStore.findByTag('bo')?.id).toBe(BO);
    // With a discriminator given, both parts must match; a username match alone is passed over.
    expect(UserStore.findByTag('bo', '1234')).toBeNull();
  });
});
