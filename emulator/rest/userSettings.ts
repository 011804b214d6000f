// The signed-in user's settings blobs, as base64 protobuf.
import { checkFields, fields as f } from '../fields.ts';
import { SettingsBlobError, USER_SETTINGS_TYPES } from '../state/userSettings.ts';
import { declarativeNotificationSettingsRoutes } from './declarativeNotificationSettings.ts';
import { invalidFormBody } from './errors.ts';
import type { RestContext, Route } from './types.ts';

/**
 * Whole groups of four with an optional padded tail: "TQ==" passes, "TQ" does not, nor do "-" and
 * "_". The check is needed because Buffer.from skips characters that are not base64 instead of
 * failing.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const settingsBody = f.record({
  settings: f.pattern(BASE64, { code: 'BASE64_INVALID', message: 'Not standard base64.' }),
  save_order: f.optional(f.integer({ min: 0, max: Number.MAX_SAFE_INTEGER })),
});

/**
 * Gives either the type number or a finished 400 response; both handlers tell them apart with
 * typeof and return the response as it is.
 */
function settingsType({ params, flatFormErrors }: RestContext): number | ReturnType<typeof invalidFormBody> {
  // One or two digits only, so "01" reads as 1. Anything else becomes NaN and ends in the same
  // refusal as an unlisted number.
  const type = /^\d{1,2}$/.test(params.type ?? '') ? Number(params.type) : NaN;
  if (USER_SETTINGS_TYPES.has(type)) return type;
  return invalidFormBody([{ path: ['type'], code: 'UNKNOWN_SETTINGS_TYPE', message: 'Not a settings type.' }], flatFormErrors);
}

function getSettings(context: RestContext) {
  const type = settingsType(context);
  if (typeof type !== 'number') return type;
  // The user is certain here because both settings routes are declared with auth 'required'.
  return { status: 200, body: { settings: Buffer.from(context.state.userSettings.get(context.user!.id, type)).toString('base64') } };
}

function patchSettings(context: RestContext) {
  const type = settingsType(context);
  if (typeof type !== 'number') return type;
  const checked = checkFields(settingsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  let saved: Uint8Array;
  try {
    // Tested against null, not for truth, because 0 is a valid order.
    const order = checked.value.save_order;
    // Orders are compared between the saves of one sign-in only: each device counts its own.
    const ordered = order == null ? undefined : { order, writer: context.request.headers.authorization ?? '' };
    saved = context.state.userSettings.patch(context.user!.id, type, Buffer.from(checked.value.settings, 'base64'), ordered);
  } catch (error) {
    // Only a malformed blob is the caller's mistake; any other error is thrown on, so it is not
    // reported as a bad settings field.
    if (!(error instanceof SettingsBlobError)) throw error;
    return invalidFormBody([{ path: ['settings'], code: 'SETTINGS_INVALID', message: `Not a settings message: ${error.message}.` }], context.flatFormErrors);
  }
  // Answers the merged blob, which can hold more than the caller sent.
  return { status: 200, body: { settings: Buffer.from(saved).toString('base64') } };
}

export const userSettingsRoutes: Route[] = [
  { method: 'GET', path: '/users/@me/settings-proto/:type', auth: 'required', handle: getSettings },
  { method: 'PATCH', path: '/users/@me/settings-proto/:type', auth: 'required', handle: patchSettings },
  ...declarativeNotificationSettingsRoutes,
];
