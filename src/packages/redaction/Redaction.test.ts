/*
 * Feeds sample values to the redaction rules and checks both what is masked and what survives.
 * Values in records are judged by field name first, while remaining strings are scrubbed by
 * pattern, and the cases cover the two paths as well as their combination in one message. Roomy
 * limits serve most cases; the one on bounds uses tight limits so that each cut is visible in a
 * short literal. The shared samples are only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { copyJsonValue } from '../storage/jsonValue.ts';
import { isSecretField, redactRecord, redactValue, REDACTED, scrubText, type RedactionLimits } from './index.ts';

/**
 * A depth of 6 is just enough for the message below: its embed field records sit at depth 5
 * (action 0, message 1, embeds 2, embed 3, fields 4, record 5). With 5 they would come back as
 * '[object]'.
 */
const LIMITS: RedactionLimits = { maxDepth: 6, maxArray: 50, maxKeys: 100, maxString: 4000, errorStacks: true };

const TOKEN = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
const EMAIL = 'ada@example.invalid';
const TEXT = 'the plans are in the shed';
const FILE = 'secret-plans.pdf';

// A message as the gateway hands it on, with everything that must not pass.
const MESSAGE_ACTION = {
  type: 'MESSAGE_CREATE',
  channelId: '222',
  optimistic: false,
  nonce: undefined,
  message: {
    id: '333',
    content: `${TEXT}, write to ${EMAIL}`,
    author: { id: '111', username: 'ada', email: EMAIL, avatar: undefined },
    attachments: [{ id: '444', filename: FILE, size: 1234, url: `https://cdn.quorral.test/attachments/1/2/${FILE}`, description: TEXT }],
    embeds: [{ title: TEXT, description: `see ${FILE}`, fields: [{ name: 'where', value: TEXT }], color: 255 }],
    referenced_message: { content: TEXT },
  },
  upload: { fileName: FILE, file_name: FILE },
  draft: TEXT,
  headers: { authorization: TOKEN },
};

describe('the shared redaction rules', () => {
  it('let no token, e-mail address, message, embed or attachment text, or file name through, and keep the rest', () => {
    const out = redactValue(MESSAGE_ACTION, LIMITS);
    const text = JSON.stringify(out);
    // The bare stem 'secret-plans' is searched for too, so a name that merely lost its extension
    // still fails.
    for (const secret of [TOKEN, EMAIL, TEXT, FILE, 'secret-plans']) expect(text).not.toContain(secret);
    // The attachment's id '444' is masked although "id" is no secret name: inside embeds and
    // attachments each string is replaced, while numbers such as size pass. The message's own id,
    // outside them, stays.
    expect(out).toEqual({
      type: 'MESSAGE_CREATE',
      channelId: '222',
      optimistic: false,
      message: {
        id: '333',
        content: REDACTED,
        author: { id: '111', username: 'ada', email: REDACTED },
        // Structure and numbers of user-written records stay, their texts do not.
        attachments: [{ id: REDACTED, filename: REDACTED, size: 1234, url: REDACTED, description: REDACTED }],
        embeds: [{ title: REDACTED, description: REDACTED, fields: [{ name: REDACTED, value: REDACTED }], color: 255 }],
        referenced_message: { content: REDACTED },
      },
      upload: { fileName: REDACTED, file_name: REDACTED },
      draft: REDACTED,
      headers: { authorization: REDACTED },
    });
  });

  it('give what storage accepts: undefined and functions dropped, holes and non-finite numbers made JSON', () => {
    const awkward = {
      gone: undefined,
      alsoGone: () => 1,
      list: [1, undefined, () => 2, Number.NaN],
      big: 10n,
      when: new Date(0),
      bad: new Date(Number.NaN),
      map: new Map([[1, 2]]),
      nested: { token: undefined, deeper: { value: undefined } },
    };
    // The same value fares differently by place: undefined or a function vanishes from a record
    // but becomes null in a list, which keeps the later positions. A secret field holding
    // undefined is dropped as well, not masked.
    const out = redactValue(awkward, LIMITS);
    expect(() => copyJsonValue(out, 'test')).not.toThrow();
    expect(out).toEqual({
      list: [1, null, null, 'NaN'],
      big: '10',
      when: '1970-01-01T00:00:00.000Z',
      bad: 'Invalid Date',
      map: '[map 1]',
      nested: { deeper: {} },
    });
  });

  it.each([
    ['a URL loses its query and fragment', 'GET https://api.quorral.test/users/@me?token=abc#x failed', 'GET https://api.quorral.test/users/@me failed'],
    ['an e-mail address is masked', `mail ${EMAIL} now`, 'mail [email] now'],
    ['a bearer credential is masked', 'sent Bearer abcdefghijklmnop', 'sent Bearer [redacted]'],
    ['a credential assignment is masked', 'password=hunter2; ticket: T-99', 'password=[redacted]; ticket: [redacted]'],
    ['plain text passes', 'Ada’s Lab', 'Ada’s Lab'],
  ])('free text: %s', (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
    // A bare string has no field name, so redactValue gives it the same scrubbing; the samples are
    // far below maxString and are not cut.
    expect(redactValue(input, LIMITS)).toBe(expected);
  });

  it('bound what they copy, and survive cycles, throwing getters and "__proto__" keys', () => {
    const small: RedactionLimits = { maxDepth: 2, maxArray: 2, maxKeys: 2, maxString: 5, errorStacks: false };
    // Here b sits at depth 2, which equals maxDepth, so it is named instead of copied. The numbers
    // in list are at depth 2 too, but the depth check applies to objects and lists, not to
    // scalars.
    expect(redactValue({ a: { b: { c: 1 } }, list: [1, 2, 3] }, small)).toEqual({ a: { b: '[object]' }, list: [1, 2, '… 1 more'] });
    // The marker comes on top of the limit: two keys are kept and '…' is the third. Cut lists and
    // strings likewise gain one element or character.
    expect(redactValue({ a: 1, b: 2, c: 3 }, small)).toEqual({ a: 1, b: 2, '…': 'more fields' });
    expect(redactValue('abcdefgh', small)).toBe('abcde…');

    const cyclic: Record<string, unknown> = { id: '1' };
    cyclic.self = cyclic;
    expect(redactValue(cyclic, LIMITS)).toEqual({ id: '1', self: '[cycle]' });

    // The getter must be enumerable, or Object.keys would skip it. Each field is read in its own
    // try, so the failure costs that field and not the whole record.
    const throwing = Object.defineProperty({ ok: 1 }, 'bad', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(redactValue(throwing, LIMITS)).toEqual({ ok: 1, bad: '[unreadable]' });

    // JSON.parse makes "__proto__" an own key, whereas plain assignment in the copy would replace
    // the copy's prototype. Both checks are needed: the prototype is untouched and the key is
    // still there.
    const proto = redactRecord(JSON.parse('{"__proto__": {"polluted": true}, "id": "1"}'), LIMITS);
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(Object.keys(proto)).toEqual(['__proto__', 'id']);
  });

  it('describe errors by name and scrubbed message, with the stack only when asked', () => {
    const error = new TypeError(`failed for ${EMAIL}`);
    const described = redactValue(error, LIMITS) as { type: string; value: string; stack?: string };
    expect([described.type, described.value]).toEqual(['TypeError', 'failed for [email]']);
    // The stack repeats the message, address included, so it has to be scrubbed separately.
    expect(described.stack).toContain('TypeError: failed for [email]');
    expect(redactValue(error, { ...LIMITS, errorStacks: false })).toEqual({ type: 'TypeError', value: 'failed for [email]' });
  });

  it('name secret fields wherever the word sits in the name', () => {
    for (const name of ['token', 'analyticsToken', 'newPassword', 'ticket_id', 'message_content', 'email', 'e_mail', 'fileName', 'draft', 'responseUrl', 'upload_url', 'uploadURL']) {
      expect(isSecretField(name), name).toBe(true);
    }
    // Plain "url" and "proxy_url" pass by name, unlike response and upload addresses; within
    // attachments they are still masked by the rule for user-written records.
    for (const name of ['id', 'channelId', 'username', 'size', 'type', 'url', 'proxy_url']) expect(isSecretField(name), name).toBe(false);
  });
});
