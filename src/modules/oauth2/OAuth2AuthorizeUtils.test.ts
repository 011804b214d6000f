// Reading an authorisation request: guild permissions as bit sets, the
// notice its scopes call for, and the text of a refusal.
import { describe, expect, it } from 'vitest';
import { convertOAuth2Authorization, getAuthorizationErrorText, getSecurityMessage, isContentClassificationRestricted } from './OAuth2AuthorizeUtils.ts';

// Checks pure functions, so there is no setup and no shared state: each case passes a literal and
// compares the result. The inputs sit at the edges, such as a permission number too large for a
// double, scopes that match two notices at once, and each shape a refusal's body can take.
describe('convertOAuth2Authorization', () => {
  it('gives back a request without guilds as it stands', () => {
    const request = { authorized: true, application: { id: '1' }, redirect_uri: null };
    // `toBe` asks for the same object, not an equal copy.
    expect(convertOAuth2Authorization(request)).toBe(request);
  });

  it("turns each guild's permissions into a bit set and keeps everything else", () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to ...992, so the expected bigint
    // shows that the string is never read as a number.
    const request = { authorized: false, application: { id: '1' }, user: { id: '2' }, guilds: [{ id: '10', name: 'Lab', permissions: '9007199254740993' }, { id: '11', name: 'Den', permissions: '32', icon: 'x' }] };
    expect(convertOAuth2Authorization(request)).toEqual({ ...request, guilds: [{ id: '10', name: 'Lab', permissions: 9007199254740993n }, { id: '11', name: 'Den', permissions: 32n, icon: 'x' }] });
    // The conversion builds new guild objects; the input keeps its strings.
    expect(request.guilds[0]!.permissions).toBe('9007199254740993');
  });
});

// The first row also holds a message-reading scope: the social check runs first, so it wins.
it.each([
  [['identify', 'dm_channels.messages.write', 'messages.read'], 'social'],
  [['sdk.social'], 'social'],
  [['messages.read'], 'read_messages'],
  [['identify', 'email'], 'general'],
])('getSecurityMessage(%j) is %s', (scopes, notice) => {
  expect(getSecurityMessage(scopes)).toBe(notice);
});

it.each([
  ['the message', { message: 'Unknown Application', code: 10002 }, 'Unknown Application'],
  ['the first field and its reason', { scopes: ['Scope "x" is not valid.'], client_id: ['bad'] }, 'scopes: Scope "x" is not valid.'],
  ['a nested field error', { redirect_uri: { _errors: [{ code: 'X', message: 'Not registered' }] } }, 'redirect_uri: Not registered'],
  ['a field given as text', { state: 'too long' }, 'state: too long'],
  ['nothing for an empty body', {}, null],
  ['nothing for a body that is no record', 'Bad Gateway', null],
])('a refusal shows %s', (_case, body, text) => {
  expect(getAuthorizationErrorText(body)).toBe(text);
});

it('keeps adults-only content only from a user not allowed it', () => {
  const adult = { age_restriction_status: 1 };
  expect(isContentClassificationRestricted(adult, { nsfwAllowed: false })).toBe(true);
  // Null means the service has not said; only an explicit false restricts.
  expect(isContentClassificationRestricted(adult, { nsfwAllowed: null })).toBe(false);
  expect(isContentClassificationRestricted({ age_restriction_status: 0 }, { nsfwAllowed: false })).toBe(false);
});
