// Seed data into a fresh state. Refs are resolved as they are met, so an
// entity refers only to what the seed gave before it; ids come from the
// state's clock in seed order, so the same seed gives the same ids.
import type { EmulatorState } from '../state/EmulatorState.ts';
import { DEFAULT_EVERYONE_PERMISSIONS } from '../state/permissions.ts';
import type { SeedData } from './types.ts';

export class SeedError extends Error {
  constructor(message: string) {
    super(`Bad seed: ${message}`);
    this.name = 'SeedError';
  }
}

export function loadSeed(
  state: EmulatorState,
  seed: SeedData,
): { refs: Readonly<Record<string, string>>; signedIn: { userId: string; token: string } } {
  const { clock } = state;
  const refs: Record<string, string> = {};
  const give = (ref: string): string => {
    if (Object.hasOwn(refs, ref)) throw new SeedError(`the ref "${ref}" is used twice`);
    refs[ref] = clock.nextId();
    return refs[ref];
  };
  const lookup = (ref: string, what: string): string => {
    const id = refs[ref];
    if (id == null) throw new SeedError(`unknown ${what} "${ref}"`);
    return id;
  };

  for (const user of seed.users) {
    const id = give(user.ref);
    state.users.insert({
      id,
      username: user.username,
      global_name: user.global_name ?? null,
      avatar: null,
      email: user.email ?? null,
      verified: true,
      bot: false,
    });
    if (user.token != null) state.users.addToken(id, user.token);
  }
  for (const guild of seed.guilds) {
    const id = give(guild.ref);
    state.guilds.insert({ id, name: guild.name, owner_id: lookup(guild.owner, 'user') });
    state.roles.insert({
      id,
      guild_id: id,
      name: '@everyone',
      permissions: String(DEFAULT_EVERYONE_PERMISSIONS),
      position: 0,
      color: 0,
      hoist: false,
      mentionable: false,
    });
    for (const memberRef of new Set([guild.owner, ...guild.members])) {
      const userId = lookup(memberRef, 'user');
      state.members.insert({ guild_id: id, user_id: userId, nick: null, roles: [], joined_at: new Date(clock.now()).toISOString() });
    }
    guild.channels.forEach((channel, position) => {
      state.channels.insert({
        id: give(channel.ref),
        guild_id: id,
        type: channel.type ?? 0,
        name: channel.name,
        position,
        topic: channel.topic ?? null,
        last_message_id: null,
        permission_overwrites: [],
        recipient_ids: [],
      });
    });
  }
  for (const message of seed.messages) {
    const channelId = lookup(message.channel, 'channel');
    if (!state.channels.has(channelId)) throw new SeedError(`"${message.channel}" is not a channel`);
    state.messages.create(channelId, lookup(message.author, 'user'), { content: message.content });
  }

  const userId = lookup(seed.signedIn, 'user');
  const token = state.users.tokenOf(userId);
  if (token == null) throw new SeedError('the signed-in user has no token');
  return { refs: Object.freeze(refs), signedIn: { userId, token } };
}
