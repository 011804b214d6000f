// @node-shell
// Thread properties over the real stores (channels, permissions, the thread
// count stores), fed by one connection; the location from the router's last
// route change.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { resetHistory, transitionTo } from '../routing/Router.ts';
import { collectThreadMetadata, getChannelOpenedRouteTrackingProps } from './ThreadAnalyticsMetadata.ts';

/**
 * Checks the thread properties and the opened-channel properties against stores filled by a single
 * connection dispatch. The guild holds one text channel with two threads under it: one archived
 * and locked with counts, the other with no metadata. Each test starts from a logout and an
 * emptied route history, then reconnects, so a location appears only when that test itself
 * navigates with a source.
 */
const ME = '10';
const GUILD = '100';
const TEXT = '301';
/**
 * Date.UTC counts months from zero, so the 2 is March: the instant is 2026-03-04 05:06:07 UTC. The
 * thread id is built from it, so the creation date read back from the id must equal this number.
 */
const CREATED = Date.UTC(2026, 2, 4, 5, 6, 7);
const THREAD = fromTimestamp(CREATED);
const QUIET_THREAD = fromTimestamp(CREATED + 1000);

/**
 * The user is neither the owner nor listed with a role, so their permissions come from the role
 * whose id is the guild's. It grants sending in threads but not managing them, which is why the
 * locked thread refuses them.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '11' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.SEND_MESSAGES_IN_THREADS | P.READ_MESSAGE_HISTORY), position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
        ],
        threads: [
          {
            id: THREAD,
            type: ChannelTypes.PUBLIC_THREAD,
            parent_id: TEXT,
            name: 'plans',
            member_count: 3,
            message_count: 41,
            thread_metadata: { archived: true, locked: true, auto_archive_duration: 1440 },
          },
          // No metadata at all: the defaults stand in.
          { id: QUIET_THREAD, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, name: 'quiet', member_count: 1, message_count: 0 },
        ],
      },
    ],
  });
}

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  resetHistory();
  await open();
});

afterEach(() => resetHistory());

describe('collectThreadMetadata', () => {
  it('gives nothing for a missing channel or one that is not a thread', () => {
    expect(collectThreadMetadata(null)).toBeUndefined();
    // Asking for the location changes nothing here: the type check returns before the location is
    // read, so no object holding only a location comes out.
    expect(collectThreadMetadata(ChannelStore.getChannel(TEXT), true)).toBeUndefined();
  });

  it('describes a thread in the fixed order, with the location only when asked for', () => {
    const plain = collectThreadMetadata(ChannelStore.getChannel(THREAD));
    // Entries are compared because toEqual ignores key order on plain objects but not in arrays.
    expect(Object.entries(plain!)).toEqual([
      ['thread_approximate_member_count', 3],
      ['thread_approximate_message_count', 41],
      ['thread_archived', true],
      ['thread_locked', true],
      ['thread_auto_archive_duration_minutes', 1440],
      ['thread_approximate_creation_date', CREATED],
      // Locked: only those who manage threads send there.
      ['can_send_message', false],
      ['parent_channel_type', ChannelTypes.GUILD_TEXT],
    ]);
    transitionTo(`/channels/${GUILD}/${TEXT}`, { source: 'thread_browser' });
    expect(Object.entries(collectThreadMetadata(ChannelStore.getChannel(THREAD), true)!)).toEqual([['location', 'thread_browser'], ...Object.entries(plain!)]);
  });

  it('takes the defaults when the thread has no metadata, and may be sent in', () => {
    expect(collectThreadMetadata(ChannelStore.getChannel(QUIET_THREAD))).toMatchObject({
      thread_archived: false,
      thread_locked: false,
      thread_auto_archive_duration_minutes: 0,
      can_send_message: true,
    });
  });
});

describe('getChannelOpenedRouteTrackingProps', () => {
  // The table is built before the stores are filled, so thread rows carry a marker and their
  // expected properties are collected inside the test.
  it.each<[string, string, string | undefined, Record<string, unknown> | 'thread']>([
    ['a thread, with the source', THREAD, 'search', 'thread'],
    ['a thread, without a source', THREAD, undefined, 'thread'],
    ['a text channel, with the source', TEXT, 'search', { location: 'search' }],
    ['a text channel, without a source', TEXT, undefined, {}],
    ['an unknown channel', '999', 'search', { location: 'search' }],
  ])('%s', (_name, channelId, source, expected) => {
    // The route points at the text channel whichever id the row opens: only its source reaches the
    // properties, while the channel comes from the argument.
    if (source != null) transitionTo(`/channels/${GUILD}/${TEXT}`, { source });
    const props = getChannelOpenedRouteTrackingProps(channelId);
    if (expected !== 'thread') {
      expect(props).toEqual(expected);
      return;
    }
    const metadata = collectThreadMetadata(ChannelStore.getChannel(THREAD))!;
    expect(Object.entries(props)).toEqual(source == null ? Object.entries(metadata) : [['location', source], ...Object.entries(metadata)]);
  });
});
