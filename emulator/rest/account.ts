// Changes of the signed-in account (docs/protocol.md, "Account changes"): its
// username and password, behind the current password; its address (handed to
// the verification routes); its profile fields (display name, bio, avatar)
// and badge settings; disabling and deleting it; and its passkey list.
import { createHash } from 'node:crypto';
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { renderCurrentUser } from '../render/users.ts';
import type { AccountClosure } from '../state/auth.ts';
import type { UserRecord } from '../state/users.ts';
import { applyDisplayNameStyles, displayNameStylesField } from './displayNameStyles.ts';
import { invalidFormBody } from './errors.ts';
import { readImageDataUri } from './imageData.ts';
import { PASSWORD_MIN_LENGTH, USERNAME } from './register.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';
import { setEmail } from './verification.ts';

/** The longest bio taken, in UTF-16 code units. */
export const BIO_MAX_LENGTH = 190;

/** The longest password taken (scrypt hashes any length; the limit keeps the work bounded). */
export const PASSWORD_MAX_LENGTH = 72;

const accountBody = f.record({
  username: f.optional(f.string({ max: 64 })),
  discriminator: f.optional(f.nullable(f.string({ max: 4 }))),
  password: f.optional(f.nullable(f.string({ max: 256 }))),
  new_password: f.optional(f.nullable(f.string({ max: 256 }))),
  global_name: f.optional(f.nullable(f.string({ max: 32 }))),
  bio: f.optional(f.nullable(f.string({ max: BIO_MAX_LENGTH }))),
  // A data URI of the picture, or null to remove it; 10 MB of text at most.
  avatar: f.optional(f.nullable(f.string({ max: 10 * 1024 * 1024 }))),
  display_name_styles: displayNameStylesField,
});
const BADGE_IDS = f.list(f.integer({ min: 0 }), { max: 100 });
const badgeSettingsBody = f.record({ display_order: f.optional(BADGE_IDS), hidden_badges: f.optional(BADGE_IDS) });
const closeBody = f.record({ password: f.string({ max: 256 }) });

const PASSWORD_MISMATCH: Omit<FieldIssue, 'path'> = { code: 'PASSWORD_DOES_NOT_MATCH', message: 'Password does not match.' };

function currentUser(context: RestContext): Record<string, unknown> {
  const user = context.user!;
  return renderCurrentUser(user, context.state.verification.phoneOf(user.id), context.state.auth.mfaEnabled(user.id));
}

/** The picture's hash (an "a_" prefix for an animated one) from its data URI, or null when the text is not one. */
export function avatarHash(dataUri: string): string | null {
  const picture = readImageDataUri(dataUri);
  if (picture == null) return null;
  const hash = createHash('md5').update(picture.bytes).digest('hex');
  return picture.contentType === 'image/gif' ? `a_${hash}` : hash;
}

/**
 * A username, password or profile change. Name and password need the
 * current password; the profile fields do not. Every field's refusal is
 * answered at once (a taken name and a wrong password together), and
 * nothing changes while any is refused.
 */
function changeAccount(context: RestContext): RestAnswer {
  const checked = checkFields(accountBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { username, password, new_password: newPassword, global_name: globalName, bio, avatar } = checked.value;
  const user = context.user!;
  const { auth, users } = context.state;
  const changesName = username != null && username !== user.username;
  const changesPassword = newPassword != null;

  const issues: FieldIssue[] = [];
  const profile: Partial<Pick<UserRecord, 'global_name' | 'bio' | 'avatar'>> = {};
  if (globalName !== undefined) {
    const trimmed = globalName?.trim() ?? '';
    profile.global_name = trimmed === '' ? null : trimmed;
  }
  if (bio !== undefined) profile.bio = bio ?? '';
  if (avatar !== undefined) {
    const hash = avatar == null ? null : avatarHash(avatar);
    if (avatar != null && hash == null) issues.push({ path: ['avatar'], code: 'AVATAR_INVALID', message: 'The avatar must be a PNG, JPEG, GIF or WebP image.' });
    else profile.avatar = hash;
  }
  if (changesName) {
    if (!USERNAME.test(username)) issues.push({ path: ['username'], code: 'USERNAME_INVALID', message: 'Usernames are 2 to 32 characters: lower-case letters, digits, "_" and ".".' });
    else if ([...users].some((other) => other.id !== user.id && other.username === username)) {
      issues.push({ path: ['username'], code: 'USERNAME_ALREADY_TAKEN', message: 'Username is unavailable. Try adding numbers, letters, underscores _ , or periods.' });
    }
  }
  if (changesPassword) {
    if (newPassword.length < PASSWORD_MIN_LENGTH) issues.push({ path: ['new_password'], code: 'PASSWORD_TOO_SHORT', message: `Must be at least ${PASSWORD_MIN_LENGTH} characters long.` });
    else if (newPassword.length > PASSWORD_MAX_LENGTH) issues.push({ path: ['new_password'], code: 'PASSWORD_TOO_LONG', message: `Must be at most ${PASSWORD_MAX_LENGTH} characters long.` });
  }
  if (changesName || changesPassword) {
    if (password == null || password === '') issues.push({ path: ['password'], code: 'PASSWORD_REQUIRED', message: 'Enter your current password.' });
    else if (!auth.checkUserPassword(user.id, password)) issues.push({ path: ['password'], ...PASSWORD_MISMATCH });
  }
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);

  const changesProfile = (Object.keys(profile) as (keyof typeof profile)[]).some((field) => (user[field] ?? (field === 'bio' ? '' : null)) !== profile[field]);
  Object.assign(user, profile);
  if (changesName) user.username = username;
  const changesStyles = applyDisplayNameStyles(context, checked.value.display_name_styles);
  if (changesName || changesProfile || changesStyles) context.state.events.emit({ kind: 'currentUserUpdated', userId: user.id });
  const body = currentUser(context);
  if (changesPassword) body.token = auth.changePassword(user.id, context.request.headers.authorization ?? '', newPassword);
  return { status: 200, body };
}

/** `PATCH /users/@me/badge-settings`: the fields given replace the saved ones. */
function patchBadgeSettings(context: RestContext): RestAnswer {
  const checked = checkFields(badgeSettingsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const user = context.user!;
  const saved = user.badge_settings ?? { display_order: [], hidden_badges: [] };
  user.badge_settings = {
    display_order: checked.value.display_order ?? saved.display_order,
    hidden_badges: checked.value.hidden_badges ?? saved.hidden_badges,
  };
  return { status: 200, body: { ...user.badge_settings } };
}

/** What an address change does not take along: a save carrying it with the address is refused whole. */
const NOT_WITH_EMAIL = ['username', 'new_password'] as const;
/** Profile fields an address change cannot carry either; null (a clear) is a change too. */
const PROFILE_NOT_WITH_EMAIL = ['global_name', 'bio', 'avatar', 'display_name_styles'] as const;

/**
 * `PATCH /users/@me`: an address change goes to the verification routes, the
 * rest is the account's own. The two have their own checks, so a body that
 * mixes them is refused, each field the address cannot go with named, and
 * nothing changes: never a success for fields left unapplied.
 */
function patchMe(context: RestContext): RestAnswer {
  const body = context.request.body;
  if (body == null || typeof body !== 'object' || !('email' in body)) return changeAccount(context);
  const fields = body as Record<string, unknown>;
  const mixed = [...NOT_WITH_EMAIL.filter((field) => fields[field] != null), ...PROFILE_NOT_WITH_EMAIL.filter((field) => fields[field] !== undefined)];
  if (mixed.length > 0) {
    return invalidFormBody(
      mixed.map((field) => ({ path: [field], code: 'EMAIL_CHANGE_ALONE', message: 'Change your email address on its own, then save this.' })),
      context.flatFormErrors,
    );
  }
  return setEmail(context);
}

function closeAccount(closure: AccountClosure) {
  return (context: RestContext): RestAnswer => {
    const checked = checkFields(closeBody, context.request.body);
    if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
    const user = context.user!;
    if (!context.state.auth.checkUserPassword(user.id, checked.value.password)) return invalidFormBody([{ path: ['password'], ...PASSWORD_MISMATCH }], context.flatFormErrors);
    context.state.auth.closeAccount(user.id, closure);
    return { status: 204 };
  };
}

function listPasskeys(context: RestContext): RestAnswer {
  const { auth } = context.state;
  const passkeys = auth.passkeysOf(context.user!.id).map((passkey) => ({ id: passkey.id, name: auth.passkeyEnrollment.nameOf(passkey.id) ?? 'Passkey', type: 'webauthn' }));
  return { status: 200, body: passkeys };
}

export const accountRoutes: Route[] = [
  { method: 'PATCH', path: '/users/@me', auth: 'required', handle: patchMe },
  { method: 'POST', path: '/users/@me/disable', auth: 'required', handle: closeAccount('disabled') },
  { method: 'POST', path: '/users/@me/delete', auth: 'required', handle: closeAccount('deleted') },
  { method: 'GET', path: '/users/@me/mfa/webauthn/credentials', auth: 'required', handle: listPasskeys },
  { method: 'PATCH', path: '/users/@me/badge-settings', auth: 'required', handle: patchBadgeSettings },
];
