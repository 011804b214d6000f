// A fresh session holding one guild of the given channels and threads (and,
// when given, more guilds like it), the signed-in user a plain member of each
// (user "10", the guilds owned by "11").
import AppDispatcher from '../../src/lib/Dispatcher.ts';

export interface OneGuild {
  readonly id: string;
  /** The @everyone role's permissions, as the service sends them. */
  readonly permissions: string;
  readonly channels: readonly object[];
  readonly threads?: readonly object[];
  readonly otherGuilds?: readonly Omit<OneGuild, 'otherGuilds'>[];
}

const guildOf = ({ id, permissions, channels, threads = [] }: Omit<OneGuild, 'otherGuilds'>) => ({
  id,
  properties: { name: 'Owls', owner_id: '11' },
  roles: [{ id, permissions, position: 0 }],
  members: [{ user: { id: '10' }, roles: [] }],
  channels,
  threads,
});

export interface OneGuildSession {
  /** `logout` false: the session comes in over what the stores hold, as a start's first one does over the cache. */
  readonly logout?: boolean;
  /** The gateway session's id, for what keys on this client's own voice state. */
  readonly sessionId?: string;
  /** Other users the session brings. */
  readonly users?: readonly object[];
}

export async function openOneGuild({ otherGuilds = [], ...guild }: OneGuild, { logout = true, sessionId, users = [] }: OneGuildSession = {}): Promise<void> {
  if (logout) await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    ...(sessionId == null ? {} : { sessionId }),
    user: { id: '10', username: 'me' },
    users,
    relationships: [],
    guilds: [guild, ...otherGuilds].map(guildOf),
  });
}
