// Saving one's own profile (docs/protocol.md, "Profile edits"): the global
// profile's bio, pronouns, banner and theme colours, the same for one's
// member profile in a guild, and the username check a rename asks first.
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import type { GuildMemberProfileRecord } from '../state/profiles.ts';
import { avatarHash, BIO_MAX_LENGTH } from './account.ts';
import { invalidFormBody, unknownGuild } from './errors.ts';
import { USERNAME } from './register.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const PRONOUNS_MAX_LENGTH = 40;

const COLOUR = f.nullable(f.integer({ min: 0, max: 0xffffff }));
const profileBody = f.record({
  bio: f.optional(f.nullable(f.string({ max: BIO_MAX_LENGTH }))),
  pronouns: f.optional(f.nullable(f.string({ max: PRONOUNS_MAX_LENGTH }))),
  // A data URI of the picture, or null to remove it; 10 MB of text at most.
  banner: f.optional(f.nullable(f.string({ max: 10 * 1024 * 1024 }))),
  theme_colors: f.optional(f.nullable(f.list(COLOUR, { min: 2, max: 2 }))),
});
const usernameCheckBody = f.record({ username: f.string({ max: 64 }) });

type ProfileFields = { bio?: string; pronouns?: string; banner?: string | null; theme_colors?: (number | null)[] | null };

/** The checked body as stored fields: texts cleared to "", the banner as its picture's hash; or the refusal. */
function readProfileBody(context: RestContext): { ok: true; fields: ProfileFields } | { ok: false; answer: RestAnswer } {
  const checked = checkFields(profileBody, context.request.body);
  if (!checked.ok) return { ok: false, answer: invalidFormBody(checked.issues, context.flatFormErrors) };
  const { bio, pronouns, banner, theme_colors: themeColors } = checked.value;
  const stored: ProfileFields = {};
  const issues: FieldIssue[] = [];
  if (bio !== undefined) stored.bio = bio ?? '';
  if (pronouns !== undefined) stored.pronouns = pronouns ?? '';
  if (themeColors !== undefined) stored.theme_colors = themeColors;
  if (banner !== undefined) {
    const hash = banner == null ? null : avatarHash(banner);
    if (banner != null && hash == null) issues.push({ path: ['banner'], code: 'BANNER_INVALID', message: 'The banner must be a PNG, JPEG, GIF or WebP image.' });
    else stored.banner = hash;
  }
  if (issues.length > 0) return { ok: false, answer: invalidFormBody(issues, context.flatFormErrors) };
  return { ok: true, fields: stored };
}

/** `PATCH /users/@me/profile`: the fields given replace the saved ones; the answer is the saved profile. */
function patchMyProfile(context: RestContext): RestAnswer {
  const read = readProfileBody(context);
  if (!read.ok) return read.answer;
  const user = context.user!;
  const { bio, banner, ...rest } = read.fields;
  const changesUser = (bio !== undefined && bio !== (user.bio ?? '')) || (banner !== undefined && banner !== (user.banner ?? null));
  if (bio !== undefined) user.bio = bio;
  if (banner !== undefined) user.banner = banner;
  const profile = context.state.profiles.set(user.id, rest);
  // The bio and the banner are the user's own fields: the user's sessions hear of them.
  if (changesUser) context.state.events.emit({ kind: 'currentUserUpdated', userId: user.id });
  return {
    status: 200,
    body: { bio: user.bio ?? '', pronouns: profile.pronouns ?? '', banner: user.banner ?? null, accent_color: profile.accent_color ?? null, theme_colors: profile.theme_colors ?? null },
  };
}

function renderMemberProfile(guildId: string, profile: GuildMemberProfileRecord): Record<string, unknown> {
  return { guild_id: guildId, bio: profile.bio ?? '', pronouns: profile.pronouns ?? '', banner: profile.banner ?? null, theme_colors: profile.theme_colors ?? null };
}

/** `PATCH /guilds/{guild.id}/profile/@me`: one's member profile there; a guild one is not in is unknown. */
function patchMyMemberProfile(context: RestContext): RestAnswer {
  const guildId = context.params.guildId!;
  if (!/^\d+$/.test(guildId) || !context.state.members.isMember(guildId, context.user!.id)) return unknownGuild();
  const read = readProfileBody(context);
  if (!read.ok) return read.answer;
  const profile = context.state.profiles.setMember(guildId, context.user!.id, read.fields);
  // The guild's members hear that the member changed, and read the member profile again.
  const member = context.state.members.get(guildId, context.user!.id);
  if (member != null) context.state.events.emit({ kind: 'memberUpdated', member });
  return { status: 200, body: renderMemberProfile(guildId, profile) };
}

/** `POST /users/@me/username-check`: whether another account holds the name; a malformed one is refused with its reason. */
function checkUsername(context: RestContext): RestAnswer {
  const checked = checkFields(usernameCheckBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { username } = checked.value;
  if (!USERNAME.test(username)) {
    return invalidFormBody([{ path: ['username'], code: 'USERNAME_INVALID', message: 'Usernames are 2 to 32 characters: lower-case letters, digits, "_" and ".".' }], context.flatFormErrors);
  }
  const me = context.user!.id;
  const taken = [...context.state.users].some((user) => user.id !== me && user.username === username);
  return { status: 200, body: { taken } };
}

export const profileEditRoutes: Route[] = [
  { method: 'PATCH', path: '/users/@me/profile', auth: 'required', handle: patchMyProfile },
  { method: 'PATCH', path: '/guilds/:guildId/profile/@me', auth: 'required', handle: patchMyMemberProfile },
  { method: 'POST', path: '/users/@me/username-check', auth: 'required', handle: checkUsername },
];
