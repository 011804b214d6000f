import type { UserRecord } from '../state/users.ts';

/** A user as anyone may see them. */
export function renderUser(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    global_name: user.global_name,
    discriminator: user.discriminator ?? '0',
    avatar: user.avatar,
    bot: user.bot,
    ...(user.banner == null ? {} : { banner: user.banner }),
    ...(user.primary_guild == null ? {} : { primary_guild: { ...user.primary_guild } }),
    ...(user.display_name_styles == null ? {} : { display_name_styles: { ...user.display_name_styles, colors: [...user.display_name_styles.colors] } }),
  };
}

/** The signed-in user, as `GET /users/@me`, READY and USER_UPDATE give them, with their verified phone (or null) and whether two-factor is enrolled. */
export function renderCurrentUser(user: UserRecord, phone: string | null, mfaEnabled: boolean): Record<string, unknown> {
  return {
    ...renderUser(user),
    email: user.email,
    verified: user.verified,
    phone,
    mfa_enabled: mfaEnabled,
    flags: user.flags,
    premium_type: user.premium_type ?? 0,
    locale: 'en-US',
    bio: user.bio ?? '',
    ...(user.personal_connection_id == null ? {} : { personal_connection_id: user.personal_connection_id }),
    ...(user.nsfw_allowed == null ? {} : { nsfw_allowed: user.nsfw_allowed }),
  };
}
