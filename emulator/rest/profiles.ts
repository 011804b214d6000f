// User profiles as anyone who may see the user is shown them
// (docs/protocol.md, "Profiles"): the public user, the profile's fields, the
// member profile in one guild, and what the user shares with the asker.
import { renderUser } from '../render/users.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { UserRecord } from '../state/users.ts';
import { errorAnswer, ErrorCodes } from './errors.ts';
import type { RestContext, Route } from './types.ts';

/**
 * Both routes give this one answer for a malformed id and for an id without a user, so a caller
 * cannot tell the two cases apart.
 */
const unknownUser = () => errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
/**
 * Anything but the exact texts `true` and `1` counts as off, so a missing parameter, `True` or
 * `yes` leaves the extra field out instead of failing the request.
 */
const flag = (value: string | undefined): boolean => value === 'true' || value === '1';

/**
 * Relationships of other types, such as blocks, are dropped here, so they cannot turn up as mutual
 * friends. A set gives quick membership tests and removes duplicates.
 */
function friendIds(state: EmulatorState, userId: string): Set<string> {
  return new Set(state.relationships.of(userId).filter((relationship) => relationship.type === RelationshipTypes.FRIEND).map((relationship) => relationship.id));
}

/**
 * Intersects the two friend sets and keeps the order of the asker's own relationships: with asker
 * friends A, B, C and user friends C, A, D the result is A, C.
 */
function mutualFriends(state: EmulatorState, asker: string, userId: string): UserRecord[] {
  // Without this, comparing a user with themselves would return their whole friend list as mutual.
  if (asker === userId) return [];
  const theirs = friendIds(state, userId);
  // `flatMap` with `?? []` skips an id that has no user record, so the result holds records
  // without gaps.
  return [...friendIds(state, asker)].filter((id) => theirs.has(id)).flatMap((id) => state.users.get(id) ?? []);
}

function target({ params, user, state }: RestContext): UserRecord | undefined {
  const id = params.userId === '@me' ? user!.id : params.userId!;
  // An id with anything but digits, or an empty one, is never looked up and ends as Unknown User.
  return /^\d+$/.test(id) ? state.users.get(id) : undefined;
}

/** The application that owns a bot user, as its profile names it. */
function bot(state: EmulatorState, user: UserRecord): { id: string } | null {
  // Ordinary users skip the lookup, and a bot without a known application also gets null.
  const applicationId = user.bot ? state.applicationCommands.applicationOfBot(user.id) : undefined;
  return applicationId == null ? null : { id: applicationId };
}

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/users/:userId/profile',
    auth: 'required',
    handle: (context) => {
      const { state, request, user: asker } = context;
      const user = target(context);
      if (user == null) return unknownUser();
      const profile = state.profiles.of(user.id);
      const guildId = request.query.guild_id;
      // A member profile is shown only to someone in the same guild.
      const inGuild = guildId != null && state.members.isMember(guildId, user.id) && state.members.isMember(guildId, asker!.id);
      // Undefined here can mean no shared guild or no stored member profile. The body separates
      // them by `inGuild`: the first gives a null `guild_member_profile`, the second an object
      // with empty defaults.
      const member = inGuild ? state.profiles.memberOf(guildId, user.id) : undefined;
      const banner = user.banner ?? null;
      // Typed loosely because the mutual fields are added afterwards, and they stay absent unless
      // the query asks for them.
      const body: Record<string, unknown> = {
        user: { ...renderUser(user), banner, accent_color: profile.accent_color ?? null },
        user_profile: {
          bio: user.bio ?? '',
          pronouns: profile.pronouns ?? '',
          banner,
          accent_color: profile.accent_color ?? null,
          theme_colors: profile.theme_colors ?? null,
          badges: profile.badges ?? [],
          widgets: profile.widgets ?? [],
          connected_accounts: state.connections
            .of(user.id)
            .filter((account) => !account.revoked && account.visibility === 1)
            .map((account) => ({
              type: account.type,
              id: account.id,
              name: account.name,
              verified: account.verified,
              ...(account.metadata != null && account.metadata_visibility === 1 ? { metadata: { ...account.metadata } } : {}),
            })),
          premium_type: user.premium_type ?? 0,
          premium_since: profile.premium_since ?? null,
          premium_guild_since: profile.premium_guild_since ?? null,
          legacy_username: profile.legacy_username ?? null,
          application: bot(state, user),
          application_role_connections: [],
          collectibles: profile.collectibles ?? [],
          wishlist_ids: profile.wishlist_ids ?? [],
        },
        guild_member_profile: inGuild
          ? { guild_id: guildId, bio: member?.bio ?? '', pronouns: member?.pronouns ?? '', banner: member?.banner ?? null, theme_colors: member?.theme_colors ?? null }
          : null,
      };
      if (flag(request.query.with_mutual_guilds)) {
        const theirs = new Set(state.members.guildsOf(user.id));
        // The `nick` is the shown user's in each shared guild, not the asker's. For an asker in
        // guilds 1, 2, 3 and a user in 2, 3, 4 the entries are 2 and 3.
        body.mutual_guilds =
          asker!.id === user.id ? [] : state.members.guildsOf(asker!.id).filter((id) => theirs.has(id)).map((id) => ({ id, nick: state.members.get(id, user.id)?.nick ?? null }));
      }
      // Counted with the same function that the relationships route lists from, so the number and
      // the list agree.
      if (flag(request.query.with_mutual_friends)) body.mutual_friends_count = mutualFriends(state, asker!.id, user.id).length;
      return { status: 200, body };
    },
  },
  {
    method: 'GET',
    path: '/users/:userId/relationships',
    auth: 'required',
    // Asking about oneself answers 200 with an empty list, not an error.
    handle: (context) => {
      const user = target(context);
      if (user == null) return unknownUser();
      return { status: 200, body: mutualFriends(context.state, context.user!.id, user.id).map(renderUser) };
    },
  },
];
