// Phone and e-mail verification: an SMS code to a number, traded for a phone
// token that puts the number on the account with the user's password; an
// address set on the account and confirmed through the link mailed to it;
// the code mailed before a confirmed address changes (docs/protocol.md,
// "Phone and e-mail verification").
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { renderCurrentUser } from '../render/users.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import { requireMfa } from './mfa.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const phoneField = f.pattern(/^\+[1-9]\d{6,14}$/, { code: 'PHONE_NUMBER_INVALID', message: 'Invalid phone number.' });
const codeField = f.pattern(/^\d{6}$/, { code: 'INVALID_CODE', message: 'Must be 6 digits.' });
const tokenField = f.string({ min: 1, max: 256 });
const emailField = f.pattern(/^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,63}$/, { code: 'EMAIL_TYPE_INVALID_EMAIL', message: 'Not a well formed email address.' });

const resendBody = f.record({ phone: phoneField });
const verifyPhoneBody = f.record({ phone: phoneField, code: codeField });
const addPhoneBody = f.record({ phone_token: tokenField, password: f.string({ min: 1, max: 128 }), change_phone_reason: f.string({ min: 1, max: 64 }) });
const setEmailBody = f.record({ email: emailField, email_token: f.optional(tokenField) });
const verifyEmailBody = f.record({ token: tokenField });
const changeCodeBody = f.record({ code: codeField });

const fieldError = (context: RestContext, path: string, code: string, message: string) =>
  invalidFormBody([{ path: [path], code, message } satisfies FieldIssue], context.flatFormErrors);

function sendPhoneCode(context: RestContext): RestAnswer {
  const checked = checkFields(resendBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  context.state.verification.sendPhoneCode(context.user!.id, checked.value.phone);
  return { status: 204 };
}

function verifyPhoneCode(context: RestContext): RestAnswer {
  const checked = checkFields(verifyPhoneBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const token = context.state.verification.checkPhoneCode(context.user!.id, checked.value.phone, checked.value.code);
  return token == null ? fieldError(context, 'code', 'INVALID_CODE', 'Invalid verification code.') : { status: 200, body: { token } };
}

/**
 * The second-factor check of a change to the account's phone or address, for
 * an account with a second factor (the phone also receives SMS codes of
 * second-factor checks); null passes.
 */
function secondFactorCheck(context: RestContext): RestAnswer | null {
  const userId = context.user!.id;
  const { auth } = context.state;
  return auth.secondFactors(userId).totp || auth.passkeysOf(userId).length > 0 ? requireMfa(context) : null;
}

/** Puts the number of a phone token on the account; a re-verification needs a number there already. */
function putPhone(reverify: boolean) {
  return (context: RestContext): RestAnswer => {
    const checked = checkFields(addPhoneBody, context.request.body);
    if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
    const user = context.user!;
    const { verification, auth } = context.state;
    if (reverify && verification.phoneOf(user.id) == null) return errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, 'There is no phone number to verify again.');
    // The password is checked first, so a mistyped one keeps the phone token
    // for the next try (of a few: the user's wrong passwords are counted).
    if (verification.passwordTriesLeft(user.id) === 0) return fieldError(context, 'password', 'PASSWORD_TRIES_EXCEEDED', 'Too many wrong passwords. Try again later.');
    if (!auth.checkUserPassword(user.id, checked.value.password)) {
      verification.countWrongPassword(user.id, checked.value.phone_token);
      return fieldError(context, 'password', 'PASSWORD_DOES_NOT_MATCH', 'Password does not match.');
    }
    // Then the second factor, before the token is used.
    const refused = secondFactorCheck(context);
    if (refused != null) return refused;
    const phone = verification.takePhoneToken(user.id, checked.value.phone_token);
    if (phone == null) return fieldError(context, 'phone_token', 'PHONE_TOKEN_INVALID', 'The phone verification has expired. Verify the number again.');
    verification.setPhone(user.id, phone);
    return { status: 204 };
  };
}

/**
 * Sets the account's address: freely while it has none or an unconfirmed
 * one; a confirmed one changes only with the token of a mailed change code.
 * An address of another account (in any case) is refused, as at registration.
 */
export function setEmail(context: RestContext): RestAnswer {
  const checked = checkFields(setEmailBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const user = context.user!;
  const { verification } = context.state;
  // Replacing an unconfirmed address is checked here; a confirmed one was
  // checked when its change code was asked for (the token below proves it).
  if (user.email != null && !user.verified) {
    const refused = secondFactorCheck(context);
    if (refused != null) return refused;
  }
  if (user.email != null && user.verified && !verification.takeEmailToken(user.id, checked.value.email_token ?? '')) {
    return fieldError(context, 'email_token', 'EMAIL_TOKEN_INVALID', 'Confirm the change with the code sent to your current address.');
  }
  const wanted = checked.value.email.toLowerCase();
  if ([...context.state.users].some((other) => other.id !== user.id && other.email?.toLowerCase() === wanted)) {
    return fieldError(context, 'email', 'EMAIL_ALREADY_REGISTERED', 'Email is already registered.');
  }
  verification.setEmail(user.id, checked.value.email);
  return { status: 200, body: renderCurrentUser(user, verification.phoneOf(user.id), context.state.auth.mfaEnabled(user.id)) };
}

function resendVerificationMail(context: RestContext): RestAnswer {
  const user = context.user!;
  if (user.email == null || user.verified) return errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, 'There is no address to confirm.');
  context.state.verification.sendVerificationMail(user.id);
  return { status: 204 };
}

function verifyMail(context: RestContext): RestAnswer {
  const checked = checkFields(verifyEmailBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const userId = context.state.verification.verifyMail(checked.value.token);
  return userId == null ? fieldError(context, 'token', 'EMAIL_VERIFICATION_INVALID', 'This link has expired.') : { status: 200, body: { user_id: userId } };
}

function sendChangeCode(context: RestContext): RestAnswer {
  const refused = secondFactorCheck(context);
  if (refused != null) return refused;
  if (!context.state.verification.sendChangeCode(context.user!.id)) return errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, 'There is no address to send a code to.');
  return { status: 204 };
}

function checkChangeCode(context: RestContext): RestAnswer {
  const checked = checkFields(changeCodeBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const token = context.state.verification.checkChangeCode(context.user!.id, checked.value.code);
  return token == null ? fieldError(context, 'code', 'INVALID_CODE', 'Invalid verification code.') : { status: 200, body: { token } };
}

export const verificationRoutes: Route[] = [
  { method: 'POST', path: '/phone-verifications/resend', auth: 'required', handle: sendPhoneCode },
  { method: 'POST', path: '/phone-verifications/verify', auth: 'required', handle: verifyPhoneCode },
  { method: 'POST', path: '/users/@me/phone', auth: 'required', handle: putPhone(false) },
  { method: 'POST', path: '/users/@me/phone/reverify', auth: 'required', handle: putPhone(true) },
  { method: 'POST', path: '/auth/verify/resend', auth: 'required', handle: resendVerificationMail },
  { method: 'POST', path: '/auth/verify', auth: 'optional', handle: verifyMail },
  { method: 'PUT', path: '/users/@me/email', auth: 'required', handle: sendChangeCode },
  { method: 'POST', path: '/users/@me/email/verify-code', auth: 'required', handle: checkChangeCode },
];
