// A fresh session of the service's signed-in user who owns one guild of the
// service, its other members plain members, as the gateway would hand it:
// for screens that act on members and send to the local service.
import type { EmulatorState } from '../../emulator/state/EmulatorState.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { TokenManager } from '../../src/modules/auth/TokenManager.ts';

/** Signs in as `owner` (the service's signed-in user) holding `guild` with `members` (seed refs), after a LOGOUT. */
export async function openOwnedGuildSession(state: EmulatorState, { owner, guild, members }: { owner: string; guild: string; members: readonly string[] }): Promise<void> {
  const id = (ref: string) => state.idOf(ref);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(state.signedIn.token);
  const users = members.map((ref) => ({ id: id(ref), username: ref, avatar: null }));
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: id(owner), username: owner, avatar: null },
    users,
    relationships: [],
    guilds: [
      {
        id: id(guild),
        properties: { name: guild, owner_id: id(owner) },
        roles: [{ id: id(guild), permissions: '0', position: 0 }],
        members: [{ user: { id: id(owner) }, roles: [] }, ...users.map((user) => ({ user, roles: [] }))],
        channels: [],
        threads: [],
      },
    ],
  });
}
