// Seed entries with defaults, for tests: name what the test is about, leave
// the rest. Refs are required, as they are how entries find each other.
import type {
  SeedChannel,
  SeedData,
  SeedDm,
  SeedGuild,
  SeedMessage,
  SeedProfile,
  SeedReadState,
  SeedRelationship,
  SeedRole,
  SeedUser,
} from './types.ts';

export const DEFAULT_START_TIME = '2026-01-05T09:00:00.000Z';

type With<T, K extends keyof T> = Partial<T> & Pick<T, K>;

/** A user who can sign in with the test token `emulator-token-<ref>`. */
export function makeUser(user: With<SeedUser, 'ref'>): SeedUser {
  return { username: user.ref, global_name: null, email: `${user.ref}@example.invalid`, token: `emulator-token-${user.ref}`, ...user };
}

/** A profile with something in each main field; name what the test is about. */
export function makeProfile(profile: SeedProfile = {}): SeedProfile {
  return { bio: 'Hello there', pronouns: 'they/them', banner: 'still', accent_color: 0x5865f2, theme_colors: [0x112233, null], ...profile };
}

/** A profile widget in the service's stored form. */
export function makeWidget(id: string, type: string, data: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, data: { type, ...data } };
}

export function makeRole(role: With<SeedRole, 'ref'>): SeedRole {
  return { name: role.ref, permissions: [], ...role };
}

export function makeChannel(channel: With<SeedChannel, 'ref'>): SeedChannel {
  return { name: channel.ref, ...channel };
}

/** A guild of its owner and members, with one text channel "<ref>-general" unless channels are given. */
export function makeGuild(guild: With<SeedGuild, 'ref' | 'owner'>): SeedGuild {
  return { name: guild.ref, members: [], channels: [makeChannel({ ref: `${guild.ref}-general`, name: 'general' })], ...guild };
}

export function makeDm(dm: SeedDm): SeedDm {
  return { ...dm };
}

export function makeMessage(message: With<SeedMessage, 'channel' | 'author'>): SeedMessage {
  return { content: 'Hello', ...message };
}

export function makeRelationship(relationship: With<SeedRelationship, 'user' | 'other'>): SeedRelationship {
  return { type: 'friend', ...relationship };
}

export function makeReadState(readState: With<SeedReadState, 'user' | 'channel'>): SeedReadState {
  return { mentionCount: 0, ...readState };
}

/** A whole seed; the first user is the signed-in one unless told. */
export function makeSeed(seed: With<SeedData, 'users'>): SeedData {
  const first = seed.users[0];
  if (first == null) throw new Error('A seed needs a user');
  return { startTime: DEFAULT_START_TIME, signedIn: first.ref, guilds: [], ...seed };
}

/** The service's system account, which sends urgent messages (see state/urgentMessages.ts). */
export function makeSystemAccount(user: Partial<SeedUser> = {}): SeedUser {
  return { ref: 'system', username: 'system', global_name: 'System', systemAccount: true, ...user };
}
