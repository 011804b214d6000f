// An app's image upload from the wire: a PNG in the part "file" is kept and
// served back at the answer's address; anything else is refused.
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Uploads are sent as ben, who can see the lounge but is denied VIEW_CHANNEL on the vault, so one
 * user covers both outcomes of the channel check.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  applications: [{ ref: 'chess', name: 'Chess', embeddedSurfaces: [1, 3], activityConfig: {} }],
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'vault', overwrites: [{ target: 'ben', deny: ['VIEW_CHANNEL'] }] })] })],
});
const emu = withEmulator({ seed });
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 9]);

/**
 * The default part has a file name with parent directories in it, so the plain upload also
 * exercises the name cleaning: '../../etc/shot.png' must come back as 'shot.png'.
 */
async function upload(path: string, parts: Record<string, Blob> = { file: new File([PNG], '../../etc/shot.png', { type: 'image/png' }) }) {
  const form = new FormData();
  for (const [name, blob] of Object.entries(parts)) form.append(name, blob, blob instanceof File ? blob.name : name);
  // No content type is set by hand, because fetch has to write the multipart boundary into that
  // header itself.
  const response = await fetch(`${emu.apiBaseUrl}${path}`, { method: 'POST', body: form, headers: { authorization: 'emulator-token-ben' } });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

it('keeps the image under a safe name and serves it at the answer address', async () => {
  const { status, json } = await upload(`/applications/${emu.id('chess')}/attachment?channel_id=${emu.id('lounge')}`);
  expect(status).toBe(200);
  const attachment = json.attachment as { url: string; filename: string; size: number };
  expect(attachment).toMatchObject({ filename: 'shot.png', size: PNG.byteLength, content_type: 'image/png' });
  expect(new Uint8Array(await (await fetch(attachment.url)).arrayBuffer())).toEqual(PNG);
  // The file name is part of the address: the right ids with another name find nothing.
  expect((await fetch(attachment.url.replace('shot.png', 'other.png'))).status).toBe(404);
});

// Paths are functions so that the ids are read when a test runs and not when the table is built.
// An undefined `parts` falls back to the default image, which leaves the path as the only reason
// for the refusal.
it.each([
  ['an unknown application', () => '/applications/1/attachment', undefined, 404, 10002],
  ['a channel the user cannot see', () => `/applications/${emu.id('chess')}/attachment?channel_id=${emu.id('vault')}`, undefined, 404, 10103],
  ['no part named file', () => `/applications/${emu.id('chess')}/attachment`, { image: new File([PNG], 'shot.png', { type: 'image/png' }) }, 400, 50100],
  ['a file that is not an image', () => `/applications/${emu.id('chess')}/attachment`, { file: new File(['hi'], 'note.txt', { type: 'text/plain' }) }, 400, 50100],
])('refuses %s', async (_case, path, parts, status, code) => {
  const answer = await upload(path(), parts);
  expect([answer.status, answer.json.code]).toEqual([status, code]);
});
