// @node-shell
// Channel icons by type and traits, mention icons, and the pictures of DMs
// and group DMs over the real user and guild stores.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { iconImageSource } from '../../design/components/Icon/iconImageSource.ts';
import { AtIcon, BookCheckIcon, ChatIcon, TextIcon, ThreadIcon, VoiceNormalIcon } from '../../design/components/Icon/icons.tsx';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { createChannelRecordFromServer } from './ChannelRecord.ts';
import {
  getChannelIcon,
  getChannelIconComponent,
  getChannelIconSource,
  getChannelIconURL,
  getChannelMentionIcon,
  getChannelMentionIconSpacing,
  getSimpleChannelIcon,
  getSimpleChannelIconComponent,
} from './ChannelIconUtils.ts';

/**
 * KNOWN arrives in the session's users array, while STRANGER appears only as a channel recipient,
 * so the user store has no record for it.
 */
const ME = '10';
const KNOWN = '21';
const STRANGER = '99';
const GUILD = '100';
const RULES = '401';

/**
 * Builds a record without dispatching it, so no test here needs the channel in a store. `extra` is
 * spread last and can replace the id or type, and its guild_id is also passed as the separate
 * guild argument.
 */
const channel = (type: number, extra: Record<string, unknown> = {}) => createChannelRecordFromServer({ id: '500', type, ...extra }, extra.guild_id as string | undefined);

// Runs once, since the tests below only read the stores. The LOGOUT comes first so the session
// opens on emptied state, and both dispatches are awaited because the icon lookups read the guild
// and user stores synchronously.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [{ id: KNOWN, username: 'ann', discriminator: '0', avatar: 'annhash' }],
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME, rules_channel_id: RULES },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [],
      },
    ],
  });
});

afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('icon components by type', () => {
  // Describe bodies run while tests are collected, before beforeAll, so this record is built with
  // no session open. The by-type icon needs no guild lookup, so that doesn't matter here.
  const thread = channel(ChannelTypes.PUBLIC_THREAD, { parent_id: '300', guild_id: GUILD });

  it('a public thread is a chat bubble as a forum or media post, else a thread', () => {
    expect(getSimpleChannelIconComponent(thread.merge({ parentChannelThreadType: ChannelTypes.GUILD_FORUM }))).toBe(ChatIcon);
    expect(getSimpleChannelIconComponent(thread.merge({ parentChannelThreadType: ChannelTypes.GUILD_MEDIA }))).toBe(ChatIcon);
    expect(getSimpleChannelIconComponent(thread.merge({ parentChannelThreadType: ChannelTypes.GUILD_TEXT }))).toBe(ThreadIcon);
    // With no parent type set the thread still gets ThreadIcon, because thread types return before
    // the ICON_BY_TYPE lookup, where they have no entry.
    expect(getSimpleChannelIconComponent(thread)).toBe(ThreadIcon);
  });

  it.each([
    ['GUILD_STORE', ChannelTypes.GUILD_STORE],
    ['GUILD_SPACE', ChannelTypes.GUILD_SPACE],
    ['UNKNOWN', ChannelTypes.UNKNOWN],
    ['LOBBY (not in the table)', ChannelTypes.LOBBY],
    ['an unheard-of number', 77],
  ])('%s has no icon component', (_name, type) => {
    expect(getSimpleChannelIconComponent(channel(type))).toBeUndefined();
  });

  it.each([
    [ChannelTypes.GUILD_TEXT, 'TextIcon'],
    [ChannelTypes.DM, 'AtIcon'],
    [ChannelTypes.GROUP_DM, 'GroupIcon'],
    [ChannelTypes.GUILD_CATEGORY, 'FolderIcon'],
    [ChannelTypes.GUILD_VOICE, 'VoiceNormalIcon'],
    [ChannelTypes.GUILD_STAGE_VOICE, 'StageIcon'],
    [ChannelTypes.GUILD_ANNOUNCEMENT, 'AnnouncementsIcon'],
    [ChannelTypes.GUILD_FORUM, 'ForumIcon'],
    [ChannelTypes.GUILD_MEDIA, 'ImageIcon'],
    [ChannelTypes.GUILD_DIRECTORY, 'HubIcon'],
    [ChannelTypes.GUILD_APP, 'AppsIcon'],
    [ChannelTypes.PRIVATE_THREAD, 'ThreadIcon'],
  ])('type %i draws %s', (type, name) => {
    // Compared by iconName, the string simpleIconName hands to iconImageSource, so the table also
    // pins what the bitmap version draws. PRIVATE_THREAD doesn't come from the map: it takes the
    // thread branch, and without a parent type it isn't a forum post.
    expect(getSimpleChannelIconComponent(channel(type))?.iconName).toBe(name);
  });

  it("the guild's rules channel shows the rules icon only where traits count", () => {
    // The id has to be RULES: the match compares it with the guild's rulesChannelId and also
    // requires GUILD_TEXT. The guild is looked up by the record's guild_id, so without the session
    // above this would draw TextIcon.
    const rules = createChannelRecordFromServer({ id: RULES, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD }, GUILD);
    expect(getChannelIconComponent(rules)).toBe(BookCheckIcon);
    expect(getSimpleChannelIconComponent(rules)).toBe(TextIcon);
    // toBe compares sources by identity, so these tests need iconImageSource to return the same
    // object for the same name and mark.
    expect(getChannelIcon(rules, { ignoreTraits: true })).toBe(getSimpleChannelIcon(rules));
    expect(getChannelIcon(rules)).toBe(iconImageSource('BookCheckIcon'));
  });

  it('an age-restricted channel is marked in its trait-aware image only', () => {
    const nsfw = channel(ChannelTypes.GUILD_VOICE, { nsfw: true, guild_id: GUILD });
    expect(getChannelIcon(nsfw)).toBe(iconImageSource('VoiceNormalIcon', 'nsfw'));
    expect(getChannelIcon(nsfw, { ignoreTraits: true })).toBe(iconImageSource('VoiceNormalIcon'));
    expect(getChannelIconComponent(nsfw)).toBe(VoiceNormalIcon);
  });

  it('kinds without an icon component still get the text image', () => {
    expect(getSimpleChannelIcon(channel(ChannelTypes.GUILD_STORE))).toBe(iconImageSource('TextIcon'));
    expect(getSimpleChannelIconComponent(channel(ChannelTypes.DM))).toBe(AtIcon);
  });
});

describe('getChannelMentionIcon', () => {
  it.each([
    ['text', iconImageSource('TextIcon')],
    [null, iconImageSource('TextIcon')],
    ['no-such-kind', iconImageSource('TextIcon')],
    ['post', iconImageSource('ChatIcon')],
    ['thread', iconImageSource('ThreadIcon')],
    ['voice-locked', iconImageSource('VoiceNormalIcon', 'locked')],
    ['stage-locked', iconImageSource('StageIcon', 'locked')],
    ['forum-spoiler', iconImageSource('ForumIcon', 'spoiler')],
    ['media-nsfw', iconImageSource('ImageIcon', 'nsfw')],
  ])('%s', (type, source) => {
    // Null and 'no-such-kind' both end at the text entry. The lookup asks for an own key, so a
    // string such as 'toString', which plain indexing would find on the prototype, also draws as
    // text.
    expect(getChannelMentionIcon(type)).toBe(source);
  });

  it.each([
    ['text', 0],
    [undefined, 0],
    ['text-nsfw', 2],
    ['voice', 2],
  ])('a %s mention leaves %i points after its icon', (type, space) => {
    expect(getChannelMentionIconSpacing(type)).toBe(space);
  });

  it('every mark draws a different picture, and each is an SVG data URI', () => {
    const uris = new Set(['text', 'text-nsfw', 'text-spoiler'].map((type) => getChannelMentionIcon(type).uri));
    expect(uris.size).toBe(3);
    for (const uri of uris) expect(uri).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });
});

describe('DM and group DM pictures', () => {
  const dm = (recipients: readonly string[]) => channel(ChannelTypes.DM, { recipients: recipients.map((id) => ({ id, username: `u${id}` })) });

  it('a DM shows the first recipient the user store knows, even when a stranger comes first', () => {
    const c = dm([STRANGER, KNOWN]);
    expect(getChannelIconURL(c)).toBe(`${getAPIBaseURL()}/users/${KNOWN}/avatars/annhash.jpg?size=32`);
    expect(getChannelIconURL(c, 128)).toContain('size=128');
    // Size 80 is the avatar source's own default: getChannelIconSource passes no size for a DM,
    // unlike for a group DM.
    expect(getChannelIconSource(c)).toEqual({ uri: `${getAPIBaseURL()}/users/${KNOWN}/avatars/annhash.jpg?size=80` });
  });

  it('a DM whose recipients are all unknown has no URL and no source', () => {
    // Null means a DM with nobody to show, while undefined is kept for channel kinds without
    // pictures, so the two are asserted apart. With no recipients the loop body never runs, which
    // gives null as well.
    expect(getChannelIconURL(dm([STRANGER]))).toBeNull();
    expect(getChannelIconSource(dm([STRANGER]))).toBeNull();
    expect(getChannelIconURL(dm([]))).toBeNull();
  });

  it('a group DM always has a picture: its own icon, or a default one without', () => {
    // The same icon comes out at two sizes: 32 is the default of the URL version, 128 is
    // SEARCH_CHANNEL_ICON_SIZE, which the source version passes for group DMs.
    const own = channel(ChannelTypes.GROUP_DM, { icon: 'grp', recipients: [] });
    expect(getChannelIconURL(own)).toBe(`${getAPIBaseURL()}/channel-icons/500/grp.jpg?size=32`);
    expect(getChannelIconSource(own)).toEqual({ uri: `${getAPIBaseURL()}/channel-icons/500/grp.jpg?size=128` });
    const bare = channel(ChannelTypes.GROUP_DM, { recipients: [{ id: STRANGER, username: 'x' }] });
    expect(getChannelIconURL(bare)).toMatch(new RegExp(`^${getAPIBaseURL()}/embed/group-avatars/\\d\\.png$`));
    expect(getChannelIconSource(bare)).toEqual({ uri: getChannelIconURL(bare) });
    // An app's groups without an icon share the app-channel picture, whatever their ids.
    const app = (id: string) => createChannelRecordFromServer({ id, type: ChannelTypes.GROUP_DM, application_id: '808' });
    expect(getChannelIconURL(app('600'))).toBe(getChannelIconURL(app('603')));
    expect(getChannelIconURL(app('600'))).toBe(`${getAPIBaseURL()}/embed/channel-icons/application.png`);
  });

  it.each([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_VOICE, ChannelTypes.PUBLIC_THREAD])('guild channel type %i has no picture', (type) => {
    // Even with an icon set the type decides: guild channels return undefined before the icon is
    // read.
    const c = channel(type, { guild_id: GUILD, icon: 'x' });
    expect(getChannelIconURL(c)).toBeUndefined();
    expect(getChannelIconSource(c)).toBeUndefined();
  });
});
