// Two guilds for screen-share tests, opened as a fresh session: the user owns
// one (every permission, its lounge and booth) and is a member of another whose members
// may see, chat and join its voice channel but not share video there.
import AppDispatcher from '../../src/lib/Dispatcher.ts';

export const ME = '10';
export const OPEN_GUILD = '100';
export const CLOSED_GUILD = '200';
export const LOUNGE = '310';
export const BOOTH = '311';
export const LOCKED = '320';
export const CLOSED_TEXT = '321';

// VIEW_CHANNEL, SEND_MESSAGES, CONNECT and SPEAK; no STREAM.
const MEMBER_WITHOUT_VIDEO = String((1 << 10) | (1 << 11) | (1 << 20) | (1 << 21));

/** Signs out, then opens the session with the two guilds. */
export async function openScreenShareGuilds(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's10',
    users: [{ id: ME, username: 'me' }, { id: '11', username: 'other' }],
    guilds: [
      {
        id: OPEN_GUILD,
        properties: { name: 'Owls', owner_id: ME },
        roles: [{ id: OPEN_GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: LOUNGE, type: 2, name: 'lounge', position: 0 }, { id: BOOTH, type: 2, name: 'booth', position: 1 }],
      },
      {
        id: CLOSED_GUILD,
        properties: { name: 'Larks', owner_id: '11' },
        roles: [{ id: CLOSED_GUILD, permissions: MEMBER_WITHOUT_VIDEO, position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: LOCKED, type: 2, name: 'locked', position: 0 }, { id: CLOSED_TEXT, type: 0, name: 'chat', position: 1 }],
      },
    ],
  });
}
