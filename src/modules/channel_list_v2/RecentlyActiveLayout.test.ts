// @node-shell
// The recently-active layout as the channel list store builds it: switched
// by its design toggle, folded per guild by its collapsed state. A guild with
// a quiet channel, a muted one and, in a category, one that mentions the user.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { toggle } from '../devtools/design_toggles/DesignTogglesActions.ts';
import ChannelListStore from './ChannelListStore.ts';
import RecentlyActiveCollapseStore from './RecentlyActiveCollapseStore.ts';

const ME = '10';
const GUILD = '100';
const OTHER_GUILD = '200';
const QUIET = '301';
const MUTED = '302';
const TALK = '401';
const PINGED = '311';
const ELSEWHERE = '501';

const VIEW = String(P.VIEW_CHANNEL);

/**
 * The user is neither owner nor holder of extra roles; the role with the guild's own id grants the
 * view right that makes the channels listable.
 */
function guild(id: string, channels: object[]) {
  return {
    id,
    joined_at: '2024-02-01T00:00:00.000Z',
    properties: { name: `g${id}`, owner_id: '99' },
    roles: [{ id, permissions: VIEW, position: 0 }],
    members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
    channels,
  };
}

/**
 * The pinged channel's last message is already acknowledged, as both ids are '9001'. What makes it
 * active is its one mention, not unread messages.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      guild(GUILD, [
        { id: QUIET, type: ChannelTypes.GUILD_TEXT, name: 'quiet', position: 0 },
        { id: MUTED, type: ChannelTypes.GUILD_TEXT, name: 'muted', position: 1 },
        { id: TALK, type: ChannelTypes.GUILD_CATEGORY, name: 'talk', position: 2 },
        { id: PINGED, type: ChannelTypes.GUILD_TEXT, name: 'pinged', position: 0, parent_id: TALK, last_message_id: '9001' },
      ]),
      guild(OTHER_GUILD, [{ id: ELSEWHERE, type: ChannelTypes.GUILD_TEXT, name: 'elsewhere', position: 0 }]),
    ],
    readState: { partial: false, entries: [{ id: PINGED, last_message_id: '9001', mention_count: 1 }] },
    userGuildSettings: [{ guild_id: GUILD, channel_overrides: [{ channel_id: MUTED, muted: true }] }],
  });
}

/** Every channel id the guild's list shows, section by section. */
function listed(guildId = GUILD): string[] {
  // Rows that carry no channel add nothing, while the order of sections and rows is kept. The
  // expectations below therefore check order as well as membership.
  return ChannelListStore.getGuild(guildId)
    .guildChannels.getRows()
    .flat()
    .flatMap((row) => ((row as { channel?: { id: string } }).channel == null ? [] : [(row as { channel: { id: string } }).channel.id]));
}

const collapse = (guildId: string, collapsed: boolean) => AppDispatcher.dispatch({ type: 'SET_RECENTLY_ACTIVE_COLLAPSED', guildId, collapsed });

beforeAll(() => initialize());

beforeEach(async () => {
  await toggle('enable_recently_active', false);
  // The collapse store handles no logout, so a fold made by one test would last into the next.
  // Initializing it with nothing saved empties the set.
  RecentlyActiveCollapseStore.initialize(undefined);
  await open();
});

describe('the recently-active layout', () => {
  it('comes and goes with its toggle: on, muted channels leave the list', async () => {
    // Channels outside a category come first, by position, then the category's channel.
    expect(listed()).toEqual([QUIET, MUTED, PINGED]);
    await toggle('enable_recently_active', true);
    // Expanded, the layout drops the muted channel but keeps the quiet one, which has nothing new
    // in it.
    expect(listed()).toEqual([QUIET, PINGED]);
    await toggle('enable_recently_active', false);
    expect(listed()).toEqual([QUIET, MUTED, PINGED]);
  });

  it("collapsed, a guild lists only what is active; another guild's section and the plain layout are left alone", async () => {
    await toggle('enable_recently_active', true);
    expect(listed(OTHER_GUILD)).toEqual([ELSEWHERE]);
    await collapse(GUILD, true);
    // Folding removes the quiet channel too, leaving the one with a mention.
    expect(listed()).toEqual([PINGED]);
    // This channel is just as quiet as the one that vanished, so its staying shows that the fold
    // belongs to a single guild.
    expect(listed(OTHER_GUILD)).toEqual([ELSEWHERE]);
    await collapse(GUILD, false);
    expect(listed()).toEqual([QUIET, PINGED]);
    // The collapsed state folds only the recently-active layout.
    await collapse(GUILD, true);
    // The guild is still marked collapsed when the toggle goes off, yet the full list returns,
    // muted channel included.
    await toggle('enable_recently_active', false);
    expect(listed()).toEqual([QUIET, MUTED, PINGED]);
  });

  it('a guild collapsed in an earlier run starts folded', async () => {
    // Stands in for a restart by passing the store the shape it saves: an object with a list of
    // guild ids. '100' is all digits, so it passes the filter on saved ids. It has to follow the
    // reset in `beforeEach`, which would otherwise clear it.
    RecentlyActiveCollapseStore.initialize({ guilds: [GUILD] });
    await toggle('enable_recently_active', true);
    expect(listed()).toEqual([PINGED]);
  });
});
