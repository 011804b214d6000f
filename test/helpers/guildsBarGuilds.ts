// Guilds for the guild bar's tests, opened over the real stores: guild g has
// the text channels g1 (loud) and g2 (muted: its mentions are of low
// importance), named "Guild g".
import { ChannelTypes } from '../../src/constants/ChannelTypes.ts';
import { Millis } from '../../src/constants/Millis.ts';
import { Permissions as P } from '../../src/constants/Permissions.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { fromTimestamp } from '../../src/utils/SnowflakeUtils.ts';
import '../../src/modules/read_states/ReadStateAcks.ts';

export const ME_ID = '10';
const OWNER = '11';
const T0 = Date.UTC(2026, 4, 1, 12);
const idAt = (minutes: number) => fromTimestamp(T0 + minutes * Millis.MINUTE);
export const GUILDS = ['101', '102', '103', '104', '105', '106'];
const channelsOf = (g: string) => [`${g}1`, `${g}2`];

function guild(id: string) {
  return {
    id,
    joined_at: new Date(T0 - Millis.DAY).toISOString(),
    properties: { name: `Guild ${id}`, owner_id: OWNER },
    roles: [{ id, permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY), position: 0 }],
    members: [{ user: { id: ME_ID, username: 'me' }, roles: [], joined_at: new Date(T0 - Millis.DAY).toISOString() }],
    channels: channelsOf(id).map((cid) => ({ id: cid, type: ChannelTypes.GUILD_TEXT, name: `c${cid}`, last_message_id: idAt(10) })),
    threads: [],
  };
}

/** Opens the session with `mentions[guildId] = [loud, muted]` and the guilds in the store. */
export async function open(mentions: Readonly<Record<string, readonly [number, number]>>, known: readonly string[] = GUILDS): Promise<void> {
  const entries = known.flatMap((g) => {
    const [loud, quiet] = mentions[g] ?? [0, 0];
    const [c1, c2] = channelsOf(g) as [string, string];
    // With mentions the channel was read up to before its last message; without, up to it.
    return [
      { id: c1, last_message_id: idAt(loud > 0 ? 5 : 10), mention_count: loud },
      { id: c2, last_message_id: idAt(quiet > 0 ? 5 : 10), mention_count: quiet },
    ];
  });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME_ID, username: 'me' },
    sessionId: 's',
    guilds: known.map(guild),
    initialPrivateChannels: [],
    relationships: [],
    userGuildSettings: known.map((g) => ({ guild_id: g, channel_overrides: [{ channel_id: `${g}2`, muted: true }] })),
    readState: { partial: false, entries },
  });
}

