// GIF search from the wire: queries checked as form fields, results of the
// fixture set with media the emulator serves itself, picks reported.
import { describe, expect, it } from 'vitest';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Runs on the emulator's default data, so the titles, the ids from 7002 to 7008 and their order
 * are fixed there.
 */
const emu = withEmulator();

const get = (path: string) => requestAs(emu.apiBaseUrl, 'ada.7Kq2vXnP4sLm9Rt', 'GET', path);
/**
 * Keeps the order of the answer, so the comparisons below check ranking as well as content.
 */
const titles = (body: unknown): string[] => (body as { title: string }[]).map(({ title }) => title);

describe('GIF routes', () => {
  it('searches by every word, "cat" and "cats" alike, up to the limit', async () => {
    const cats = await get('/gifs/search?q=cats&media_format=gif&locale=en-US&limit=10');
    expect(cats.status).toBe(200);
    // The plural query also finds "Cat waving hello" and "Cat nap", whose titles hold only the
    // singular.
    expect(titles(cats.json)).toEqual(['Cat waving hello', 'Cats chasing a ball', 'Cat nap']);
    // The singular gives the same order, and the limit of 2 cuts the third title.
    expect(titles((await get('/gifs/search?q=cat&media_format=gif&limit=2')).json)).toEqual(['Cat waving hello', 'Cats chasing a ball']);
    // `%20` arrives as a space, making two words to match, in a different case from the title.
    expect(titles((await get('/gifs/search?q=Happy%20Dance&media_format=gif')).json)).toEqual(['Happy dance']);
    expect((await get('/gifs/search?q=zebra&media_format=gif')).json).toEqual([]);
  });

  it('gives each GIF a provider page link and media of its own origin, served as a GIF without a token', async () => {
    const [gif] = (await get('/gifs/search?q=facepalm&media_format=gif')).json as { url: string; src: string; width: number; height: number }[];
    // The page link ends in the title's slug, a hyphen and the id, here 'facepalm' and '7008'.
    expect(gif).toMatchObject({ url: 'https://klipy.example/gifs/facepalm-7008', width: 48, height: 36 });
    expect(gif!.src).toBe(`${emu.apiBaseUrl}/gifs/media/7008.gif`);
    // A bare `fetch` sends no token, as an image element would not.
    const media = await fetch(gif!.src);
    expect(media.headers.get('content-type')).toBe('image/gif');
    const bytes = new Uint8Array(await media.arrayBuffer());
    // A GIF file opens with the signature 'GIF89a' and closes with the trailer byte 0x3b, so these
    // two checks catch a body cut short at either end.
    expect(Buffer.from(bytes.subarray(0, 6)).toString('latin1')).toBe('GIF89a');
    expect(bytes[bytes.length - 1]).toBe(0x3b);
    // The file name is well formed, so this 404 comes from the unknown id and not from the name's
    // pattern.
    expect((await fetch(`${emu.apiBaseUrl}/gifs/media/9999.gif`)).status).toBe(404);
  });

  it.each([
    ['a search without its text', '/gifs/search?media_format=gif', 'q'],
    ['a format the service does not make', '/gifs/search?q=cat&media_format=mp4', 'media_format'],
    ['a limit past 50', '/gifs/search?q=cat&media_format=gif&limit=51', 'limit'],
    ['trending without a format', '/gifs/trending', 'media_format'],
    ['suggestions past 10', '/gifs/suggest?q=c&limit=11', 'limit'],
  ])('refuses %s with a field error', async (_, path, field) => {
    const answer = await get(path);
    expect(answer.status).toBe(400);
    // Each case breaks one field, and `errors` is keyed by field name, so this proves that the
    // right field was blamed and not merely that the request failed.
    expect((answer.json as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });

  it('answers trending with categories and a preview, suggestions and trending terms, each limited', async () => {
    const trending = (await get('/gifs/trending?media_format=gif&locale=en-US')).json as { categories: { name: string; src: string }[]; gifs: { title: string }[] };
    expect(trending.categories.map(({ name }) => name)).toEqual(['cats', 'happy dance', 'party', 'agree']);
    // A category's picture is the media of one GIF, at the same kind of address as a GIF's own
    // `src`.
    expect(trending.categories[0]!.src).toBe(`${emu.apiBaseUrl}/gifs/media/7002.gif`);
    // The overview previews a single GIF; the longer list has its own path, asked on the next
    // line, and starts with the same title.
    expect(titles(trending.gifs)).toEqual(['Happy dance']);
    expect(titles((await get('/gifs/trending-gifs?media_format=gif&limit=3')).json)).toEqual(['Happy dance', 'Cat waving hello', 'Party confetti']);
    // Search terms come first, then GIF titles in lower case, and the limit of 5 covers both
    // together.
    expect((await get('/gifs/suggest?q=ca&limit=5&locale=en-US')).json).toEqual(['cat', 'cats', 'cat waving hello', 'cats chasing a ball', 'cat nap']);
    expect((await get('/gifs/trending-search?limit=2')).json).toEqual(['cats', 'happy dance']);
  });

  it('takes the report of a pick and needs a token for everything but media', async () => {
    expect((await requestAs(emu.apiBaseUrl, 'ada.7Kq2vXnP4sLm9Rt', 'POST', '/gifs/select', { id: '7003', q: 'dance' })).status).toBe(204);
    // Only `id` is missing compared with the accepted call above, so `id` is what makes the
    // difference.
    expect((await requestAs(emu.apiBaseUrl, 'ada.7Kq2vXnP4sLm9Rt', 'POST', '/gifs/select', { q: 'dance' })).status).toBe(400);
    expect((await fetch(`${emu.apiBaseUrl}/gifs/search?q=cat&media_format=gif`)).status).toBe(401);
  });
});
