// Changes of the signed-in account (docs/protocol.md, "Account changes"): its
// username and password, behind the current password; its address (handed to
// the verification routes); disabling and deleting it; and its passkey list.
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { renderCurrentUser } from '../render/users.ts';
import type { AccountClosure } from '../state/auth.ts';
import { invalidFormBody } from './errors.ts';
import { PASSWORD_MIN_LENGTH, USERNAME } from './register.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';
import { setEmail } from './verification.ts';

/** The longest password taken (scrypt hashes any length; the limit keeps the work bounded). */
export const PASSWORD_MAX_LENGTH = 72;

const accountBody = f.record({
  username: f.optional(f.string({ max: 64 })),
  discriminator: f.optional(f.nullable(f.string({ max: 4 }))),
  password: f.optional(f.nullable(f.string({ max: 256 }))),
  new_password: f.optional(f.nullable(f.string({ max: 256 }))),
});
const closeBody = f.record({ password: f.string({ max: 256 }) });

const PASSWORD_MISMATCH: Omit<FieldIssue, 'path'> = { code: 'PASSWORD_DOES_NOT_MATCH', message: 'Password does not match.' };

function currentUser(context: RestContext): Record<string, unknown> {
  const user = context.user!;
  return renderCurrentUser(user, context.state.verification.phoneOf(user.id), context.state.auth.mfaEnabled(user.id));
}

/**
 * A username or password change. Both need the current password; every
 * field's refusal is answered at once (a taken name and a wrong password
 * together), and nothing changes while any is refused.
 */
function changeAccount(context: RestContext): RestAnswer {
  const checked = checkFields(accountBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { username, password, new_password: newPassword } = checked.value;
  const user = context.user!;
  const { auth, users } = context.state;
  const changesName = username != null && username !== user.username;
  const changesPassword = newPassword != null;
  if (!changesName && !changesPassword) return { status: 200, body: currentUser(context) };

  const issues: FieldIssue[] = [];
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
  if (password == null || password === '') issues.push({ path: ['password'], code: 'PASSWORD_REQUIRED', message: 'Enter your current password.' });
  else if (!auth.checkUserPassword(user.id, password)) issues.push({ path: ['password'], ...PASSWORD_MISMATCH });
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);

  if (changesName) {
    user.username = username;
    context.state.events.emit({ kind: 'currentUserUpdated', userId: user.id });
  }
  const body = currentUser(context);
  if (changesPassword) body.token = auth.changePassword(user.id, context.request.headers.authorization ?? '', newPassword);
  return { status: 200, body };
}

/** What an address change does not take along: a save carrying it with the address is refused whole. */
const NOT_WITH_EMAIL = ['username', 'new_password'] as const;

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
  const mixed = NOT_WITH_EMAIL.filter((field) => fields[field] != null);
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
];
