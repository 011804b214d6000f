// Registration of a new account and the username suggestions offered while
// registering (docs/protocol.md, "Registration").
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { hashSecret } from '../state/auth.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** Whole years under which the service turns a registration away. */
export const MINIMUM_AGE_YEARS = 13;
/**
 * Compared with the string's `length`, so exactly 8 passes and the 7 of `seven77` does not. The
 * upper bound of 256 is set in `registerBody`.
 */
export const PASSWORD_MIN_LENGTH = 8;

/**
 * Input is tested as sent, without trimming or lower-casing, so `Ada_New` is refused and not
 * quietly turned into `ada_new`.
 */
export const USERNAME = /^[a-z0-9_.]{2,32}$/;
/**
 * Checks the shape alone: one "@" with text before it, a dot inside the part after it, and no
 * white space.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Matches the form and captures year, month and day. `1990-02-30` passes here and is caught by
 * `ageAt`.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A phone number in international form: "+" and 7 to 15 digits. */
const PHONE = /^\+\d{7,15}$/;
const REQUIRE_VERIFIED_PHONE = 'REQUIRE_VERIFIED_PHONE';

/**
 * Types and maximum lengths are checked first, and a failure here is answered before the rules in
 * `register` run. `email` and `phone` are both optional at this stage because either can serve;
 * `register` demands the e-mail when no phone is given.
 */
const registerBody = f.record({
  email: f.optional(f.string({ max: 254 })),
  phone: f.optional(f.string({ max: 32 })),
  username: f.string({ max: 64 }),
  global_name: f.optional(f.nullable(f.string({ max: 64 }))),
  password: f.string({ max: 256 }),
  date_of_birth: f.nullable(f.string({ max: 10 })),
  consent: f.boolean(),
  promotional_email_opt_in: f.optional(f.boolean()),
});

/** Whole years from a calendar date to the instant `now`, or null for no real date. */
function ageAt(date: string, now: number): number | null {
  const match = DATE.exec(date);
  if (match == null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible dates over: 30 February 1990 becomes 2 March. Comparing the parts
  // with the input on the next line exposes that and gives null.
  const born = new Date(Date.UTC(year, month - 1, day));
  if (born.getUTCFullYear() !== year || born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day) return null;
  const today = new Date(now);
  let age = today.getUTCFullYear() - year;
  // The year difference is one too high until the birthday comes round: born 2011-05-11 and seen
  // on 2024-05-10, 13 becomes 12.
  if (today.getUTCMonth() < month - 1 || (today.getUTCMonth() === month - 1 && today.getUTCDate() < day)) age -= 1;
  // A date still to come gives null, so it is reported as invalid and not as underage.
  return born.getTime() > now ? null : age;
}

/**
 * Gathers the faults of all fields so that one answer can report them together, and writes to the
 * state only once none is left.
 */
function register(context: RestContext): RestAnswer {
  const checked = checkFields(registerBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  const { users, auth, clock } = context.state;
  const issues: FieldIssue[] = [];
  const fail = (path: string, code: string, message: string) => issues.push({ path: [path], code, message });

  // Null means no number was sent. An empty string stays a string, fails `PHONE` and is refused.
  const phone = body.phone?.replace(/[\s()-]/g, '') ?? null;
  if (phone != null && !PHONE.test(phone)) fail('phone', 'PHONE_NUMBER_INVALID', 'Not a valid phone number.');
  const email = body.email?.trim() ?? '';
  // A phone number that is malformed still counts as given, so the e-mail is not demanded as well.
  // The chain reports at most one fault per field, and the search for a taken address ignores
  // case.
  if (phone == null && email === '') fail('email', 'BASE_TYPE_REQUIRED', 'This field is required');
  else if (email !== '' && !EMAIL.test(email)) fail('email', 'EMAIL_TYPE_INVALID_EMAIL', 'Not a well formed email address.');
  else if (email !== '' && [...users].some((user) => user.email?.toLowerCase() === email.toLowerCase())) fail('email', 'EMAIL_ALREADY_REGISTERED', 'Email is already registered.');

  if (!USERNAME.test(body.username)) fail('username', 'USERNAME_INVALID', 'Usernames are 2 to 32 characters: lower-case letters, digits, "_" and ".".');
  else if ([...users].some((user) => user.username === body.username)) fail('username', 'USERNAME_ALREADY_TAKEN', 'Username is unavailable. Try adding numbers, letters, underscores _ , or periods.');

  if (body.password.length < PASSWORD_MIN_LENGTH) fail('password', 'PASSWORD_TOO_SHORT', `Must be at least ${PASSWORD_MIN_LENGTH} characters long.`);
  if (!body.consent) fail('consent', 'CONSENT_REQUIRED', 'You need to agree to the Terms of Service to register.');

  const age = body.date_of_birth == null ? null : ageAt(body.date_of_birth, clock.now());
  // The underage branch returns at once and drops the issues gathered so far, so this chain must
  // stay ahead of the general refusal below it.
  if (body.date_of_birth == null) fail('date_of_birth', 'BASE_TYPE_REQUIRED', 'This field is required');
  else if (age == null) fail('date_of_birth', 'DATE_OF_BIRTH_INVALID', 'Not a valid date of birth.');
  else if (age < MINIMUM_AGE_YEARS) {
    // An underage registration is turned away on that ground alone.
    return invalidFormBody([{ path: ['date_of_birth'], code: 'DATE_OF_BIRTH_UNDERAGE', message: 'You need to be older to use Quorral.' }], context.flatFormErrors);
  }
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);

  // A display name that is missing, null or just spaces is stored as null.
  const globalName = body.global_name?.trim() ?? '';
  const user = users.insert({
    id: clock.nextId(),
    username: body.username,
    global_name: globalName === '' ? null : globalName,
    avatar: null,
    email: email === '' ? null : email,
    verified: false,
    bot: false,
    flags: 0,
  });
  // The password itself is not put on the user record; its hash is kept with `auth` under the new
  // id.
  auth.setCredentials(user.id, { passwordHash: hashSecret(body.password) });
  // A number given at registration is not verified yet: the account must verify one.
  if (phone != null) context.state.verification.setRequiredAction(user.id, REQUIRE_VERIFIED_PHONE);
  return { status: 201, body: { user_id: user.id, token: auth.issueToken(user.id) } };
}

const suggestionQuery = f.record({ global_name: f.string({ min: 1, max: 64 }) });

/** A free username made of the display name's letters and digits. */
function usernameSuggestion(context: RestContext): RestAnswer {
  const checked = checkFields(suggestionQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // NFKD splits an accented letter into letter and mark, and the mark is then dropped: `Zoé` gives
  // `zoe`. Cutting at 28 leaves four places for a number within the 32 that `USERNAME` allows, and
  // padding brings `a` up to the minimum as `a_`.
  const base = (checked.value.global_name.toLowerCase().normalize('NFKD').replace(/[^a-z0-9_.]/g, '') || 'user').slice(0, 28).padEnd(2, '_');
  const taken = new Set([...context.state.users].map((user) => user.username));
  let candidate = base;
  // Numbers are tried from 1 upwards, so `ada` becomes `ada1`, or `ada2` if that is taken too. The
  // name is not reserved, which is why `register` checks it again.
  for (let n = 1; taken.has(candidate); n++) candidate = `${base}${n}`;
  return { status: 200, body: { username: candidate } };
}

/**
 * Neither handler reads `context.user`: someone registering has no account to sign in with yet.
 */
export const registerRoutes: Route[] = [
  { method: 'POST', path: '/auth/register', auth: 'optional', handle: register },
  { method: 'GET', path: '/unique-username/username-suggestions-unauthed', auth: 'optional', handle: usernameSuggestion },
];
