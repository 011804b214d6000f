// Filing bug reports from the wire: the report and its listed file parts
// are recorded; a body that does not match its parts is refused whole.
import { describe, expect, it } from 'vitest';
import { makeSeed, makeUser } from '../seed/makers.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Sends bug reports as ann, as a multipart form through `post` or as a bare body through
 * `sendRaw`, and checks the answer together with `emu.state.bugReports`. Tests that look at the
 * state first take the number of reports as `before`: an accepted report is then found at that
 * index, and a refused one must leave the length unchanged. This way they hold whatever was
 * recorded earlier.
 */
const emu = withEmulator({ seed: makeSeed({ users: [makeUser({ ref: 'ann' })] }) });


type Part = readonly [field: string, filename: string, bytes: string];

/**
 * No content type is set by hand, because fetch writes the multipart header with its boundary
 * itself. An undefined payload leaves out the `payload_json` part, and a null token the
 * authorization header.
 */
function post(payload: unknown, parts: readonly Part[], token: string | null = 'emulator-token-ann') {
  const form = new FormData();
  for (const [field, filename, bytes] of parts) form.append(field, new Blob([bytes], { type: 'text/plain' }), filename);
  // Appended after the files, so the tests also show that the payload need not come first in the
  // form.
  if (payload !== undefined) form.append('payload_json', JSON.stringify(payload));
  return fetch(`${emu.apiBaseUrl}/bug-reports`, { method: 'POST', headers: token == null ? {} : { authorization: token }, body: form });
}

describe('POST /bug-reports', () => {
  it('records the report with its parts in the order listed', async () => {
    const before = emu.state.bugReports.all().length;
    // The list names b before a while the parts are sent a before b, so the recorded order shows
    // which of the two is followed.
    const answer = await post({ title: 'Crash', description: 'On start', attachments: [{ field: 'b', filename: 'two.txt' }, { field: 'a', filename: 'one.txt' }] }, [
      ['a', 'one.txt', 'first'],
      ['b', 'two.txt', 'second!'],
    ]);
    expect(answer.status).toBe(201);
    const { id } = (await answer.json()) as { id: string };
    const report = emu.state.bugReports.all()[before];
    expect(report).toMatchObject({ id, userId: emu.state.idOf('ann'), title: 'Crash', description: 'On start' });
    // The sizes are byte counts of the contents: "second!" has 7 and "first" has 5.
    expect(report!.files.map((file) => [file.field, file.filename, file.size])).toEqual([
      ['b', 'two.txt', 7],
      ['a', 'one.txt', 5],
    ]);
  });

  // The list and the parts must match both ways: a listed part that is not sent and a sent part
  // that is not listed each have their own code. A title of blanks counts as missing, just like a
  // missing payload.
  it.each([
    { what: 'a blank title', payload: { title: '  ', description: '', attachments: [] }, parts: [], code: 'BASE_TYPE_REQUIRED' },
    { what: 'a listed part not sent', payload: { title: 'x', description: '', attachments: [{ field: 'a', filename: 'a.txt' }] }, parts: [], code: 'ATTACHMENT_MISSING' },
    { what: 'a part not listed', payload: { title: 'x', description: '', attachments: [] }, parts: [['a', 'a.txt', 'z']] as Part[], code: 'ATTACHMENT_NOT_LISTED' },
    { what: 'no payload', payload: undefined, parts: [['a', 'a.txt', 'z']] as Part[], code: 'BASE_TYPE_REQUIRED' },
  ])('refuses $what and records nothing', async ({ payload, parts, code }) => {
    const before = emu.state.bugReports.all().length;
    const answer = await post(payload, parts);
    expect(answer.status).toBe(400);
    // Searches the whole answer for the code, so the cases need not say which field the error
    // hangs on.
    expect(JSON.stringify(await answer.json())).toContain(code);
    expect(emu.state.bugReports.all()).toHaveLength(before);
  });

  it('records the part under the name it was listed with, not its own', async () => {
    const before = emu.state.bugReports.all().length;
    // The field name `a` ties the part to its list entry. The part's own name of over 5000
    // characters neither causes a refusal nor reaches the record.
    const answer = await post({ title: 'x', description: '', attachments: [{ field: 'a', filename: 'short.txt' }] }, [['a', `${'n'.repeat(5000)}.txt`, 'z']]);
    expect(answer.status).toBe(201);
    expect(emu.state.bugReports.all()[before]!.files.map((file) => file.filename)).toEqual(['short.txt']);
  });

  // Sends the body exactly as given, so a case can pair any text with any content type.
  const sendRaw = (body: string, contentType: string) =>
    fetch(`${emu.apiBaseUrl}/bug-reports`, { method: 'POST', headers: { authorization: 'emulator-token-ann', 'content-type': contentType }, body });

  it('takes a JSON body as a report without files', async () => {
    const before = emu.state.bugReports.all().length;
    const answer = await sendRaw(JSON.stringify({ title: 'No files', description: 'Just words', attachments: [] }), 'application/json');
    expect(answer.status).toBe(201);
    expect(emu.state.bugReports.all()[before]).toMatchObject({ title: 'No files', description: 'Just words', files: [] });
  });

  // A JSON body carries no file parts, so any file it lists is missing. The two bodies with
  // `fields` and `files` imitate a form already taken apart; they must be read as plain reports,
  // which then lack a title. Plain text is refused for its content type.
  it.each([
    { what: 'a JSON body listing files', body: { title: 'x', description: '', attachments: [{ field: 'a', filename: 'a.txt' }] }, contentType: 'application/json', code: 'ATTACHMENT_MISSING' },
    {
      what: 'a JSON body dressed as multipart',
      body: { fields: { payload_json: JSON.stringify({ title: 'x', description: '', attachments: [{ field: 'a', filename: 'a.txt' }] }) }, files: [{ field: 'a', filename: 'a.txt', contentType: 'text/plain', size: 1 }] },
      contentType: 'application/json',
      code: 'BASE_TYPE_REQUIRED',
    },
    { what: 'a JSON body whose files are not a list', body: { fields: { payload_json: JSON.stringify({ title: 'x', description: '', attachments: [] }) }, files: 'a' }, contentType: 'application/json', code: 'BASE_TYPE_REQUIRED' },
    { what: 'a plain text body', body: 'title=x', contentType: 'text/plain', code: 'CONTENT_TYPE_INVALID' },
  ])('refuses $what with a 400 and records nothing', async ({ body, contentType, code }) => {
    const before = emu.state.bugReports.all().length;
    // Text goes out unchanged, since `JSON.stringify` would put quotes around `title=x`.
    const answer = await sendRaw(typeof body === 'string' ? body : JSON.stringify(body), contentType);
    expect(answer.status).toBe(400);
    expect(JSON.stringify(await answer.json())).toContain(code);
    expect(emu.state.bugReports.all()).toHaveLength(before);
  });

  it('refuses a caller without a token', async () => {
    // The payload is one that would otherwise be accepted, so the 401 can only come from the
    // missing token.
    expect((await post({ title: 'x', description: '', attachments: [] }, [], null)).status).toBe(401);
  });
});
