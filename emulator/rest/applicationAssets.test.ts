// Application assets from the wire: an app's uploaded assets listed in upload
// order, the media proxy's copies of outside pictures (paths served as
// pictures on the media origin, unfetchable hosts left out, the body
// checked), the uploaded assets' pictures, and the second-generation assets
// widgets name by key.
import { describe, expect, it } from 'vitest';
import { imageSizeOf } from '../render/pngImages.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const assetsPath = (applicationId: string) => `/applications/${applicationId}/assets`;
const externalPath = (applicationId: string) => `/applications/${applicationId}/external-assets`;

/**
 * Fetches with no authorization header, as a picture element would. The size is read only from a
 * successful answer, because an error body holds no picture to measure.
 */
async function picture(url: string): Promise<{ status: number; type: string | null; size: { width: number; height: number } | null }> {
  const response = await fetch(url);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type'), size: response.ok ? imageSizeOf(bytes) : null };
}

describe('GET an application’s assets', () => {
  // The upload goes straight into the emulator's state, and the route must show it last on the
  // next request. Gadget is a known application without assets, so it gets an empty list and not a
  // 404.
  it('lists the seeded assets, then one a test uploads, in upload order', async () => {
    const sketchpad = emu.id('sketchpad');
    const before = (await emu.request(ADA, 'GET', assetsPath(sketchpad))).json as Array<{ id: string; name: string; type: number }>;
    expect(before.map(({ name, type }) => [name, type])).toEqual([
      ['sketchpad-cover', 2],
      ['pencil', 1],
    ]);
    expect(before.every(({ id }) => /^\d+$/.test(id))).toBe(true);
    const eraser = emu.state.applicationAssets.add(sketchpad, 'eraser');
    const after = (await emu.request(ADA, 'GET', assetsPath(sketchpad))).json as Array<{ id: string; name: string }>;
    expect(after.map(({ name }) => name)).toEqual(['sketchpad-cover', 'pencil', 'eraser']);
    expect(after[2]!.id).toBe(eraser.id);
    expect((await emu.request(ADA, 'GET', assetsPath(emu.id('gadget')))).json).toEqual([]);
  });

  // '1' has the form of an id but belongs to no application; 'sketchpad' is the seed's ref, not an
  // id, and fails the digit pattern. Both get the same answer.
  it.each([
    ['an unknown application', '1'],
    ['an id that is no snowflake', 'sketchpad'],
  ])('answers %s with 10002', async (_case, applicationId) => {
    const answer = await emu.request(ADA, 'GET', assetsPath(applicationId));
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([404, 10002]);
  });

  it("serves an uploaded asset's picture under the API without a token, and nothing for another id", async () => {
    const sketchpad = emu.id('sketchpad');
    const [cover] = (await emu.request(ADA, 'GET', assetsPath(sketchpad))).json as Array<{ id: string }>;
    // The requested size of 600 has no effect: the query is ignored and the picture stays 128 by
    // 128.
    const served = await picture(`${emu.apiBaseUrl}/applications/${sketchpad}/app-assets/${cover!.id}.png?size=600`);
    expect(served).toEqual({ status: 200, type: 'image/png', size: { width: 128, height: 128 } });
    // The extension only has to be one the file pattern accepts, so .webp finds the same asset,
    // while .svg below matches nothing and gives 404.
    expect((await picture(`${emu.apiBaseUrl}/applications/${sketchpad}/app-assets/${cover!.id}.webp`)).status).toBe(200);
    // Gadget exists, so this 404 shows that an asset is found only under the application it
    // belongs to.
    expect((await picture(`${emu.apiBaseUrl}/applications/${emu.id('gadget')}/app-assets/${cover!.id}.png`)).status).toBe(404);
    expect((await picture(`${emu.apiBaseUrl}/applications/${sketchpad}/app-assets/${cover!.id}.svg`)).status).toBe(404);
  });
});

describe('GET an application’s second-generation assets', () => {
  it('lists them in the order added, a key added again replaced, and serves each picture by its id', async () => {
    const gadget = emu.id('gadget');
    const path = `/applications/${gadget}/app-assets`;
    expect((await emu.request(ADA, 'GET', path)).json).toEqual([]);
    emu.state.applicationAssets.addV2(gadget, 'hero');
    emu.state.applicationAssets.addV2(gadget, 'badge', { animated: true, visibility: 'private' });
    // Adding 'hero' a second time replaces the first entry and moves the key to the end: hero,
    // badge, hero is listed as badge, hero. The picture is then asked for by the id this second
    // call returned.
    const hero = emu.state.applicationAssets.addV2(gadget, 'hero');
    const listed = (await emu.request(ADA, 'GET', path)).json as Array<{ asset_id: string; key: string }>;
    expect(listed.map(({ key }) => key)).toEqual(['badge', 'hero']);
    expect(listed[0]).toMatchObject({ type: 'image', visibility: 'private', metadata: { is_animated: true } });
    expect((await picture(`${emu.apiBaseUrl}${path}/${hero.asset_id}.webp?size=96&animated=true`)).status).toBe(200);
    const answer = await emu.request(ADA, 'GET', '/applications/1/app-assets');
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([404, 10002]);
  });
});

describe('POST external assets', () => {
  it('answers the media path of each URL it can copy, in order, and serves the copy on the media origin', async () => {
    // The three URLs cover a name that needs cleaning, a host under .invalid, which is reserved
    // never to resolve, and an address with no file name. The second is left out of the answer
    // without failing the others, so the body has two entries and its index 1 belongs to urls[2].
    const urls = ['https://pictures.example/Art/Sunset%20Big.GIF?v=2', 'https://gone.invalid/a.png', 'http://pictures.example/'];
    const answer = await emu.request(ADA, 'POST', externalPath(emu.id('sketchpad')), { urls });
    expect(answer.status).toBe(200);
    const body = answer.json as Array<{ url: string; external_asset_path: string }>;
    expect(body.map(({ url }) => url)).toEqual([urls[0], urls[2]]);
    // 'Sunset%20Big.GIF' is lower-cased and its percent sign becomes a hyphen, giving
    // 'sunset-20big.gif'; the query string is not part of the name. With no file name in the URL,
    // the path ends in 'image'.
    expect(body[0]!.external_asset_path).toMatch(/^external\/[0-9a-f]{24}\/sunset-20big\.gif$/);
    expect(body[1]!.external_asset_path).toMatch(/^external\/[0-9a-f]{24}\/image$/);
    // The same URL is copied to the same path.
    const again = (await emu.request(ADA, 'POST', externalPath(emu.id('gadget')), { urls: [urls[0]] })).json as Array<{ external_asset_path: string }>;
    expect(again[0]!.external_asset_path).toBe(body[0]!.external_asset_path);
    const origin = `http://127.0.0.1:${emu.port}`;
    // The path is joined to the server's origin, not to the API base. The copy is served as a PNG
    // although its name ends in .gif and the query asks for webp.
    expect(await picture(`${origin}/${body[0]!.external_asset_path}?format=webp&animated=true`)).toEqual({ status: 200, type: 'image/png', size: { width: 128, height: 128 } });
    // The hexadecimal part alone does not find the copy; the file name has to match too.
    expect((await picture(`${origin}/${body[0]!.external_asset_path.replace(/[^/]+$/, 'other.gif')}`)).status).toBe(404);
  });

  // Eleven is one more than the limit of ten. The other rows break the presence, the minimum
  // length, the URL scheme or the type of an entry.
  it.each([
    ['no urls', {}],
    ['an empty list', { urls: [] }],
    ['eleven urls', { urls: Array.from({ length: 11 }, (_, index) => `https://pictures.example/${index}.png`) }],
    ['an entry that is no http(s) URL', { urls: ['javascript:alert(1)'] }],
    ['an entry that is no text', { urls: [5] }],
  ])('refuses %s with field errors', async (_case, requestBody) => {
    // The application is a known one, because it is looked up before the body is checked and an
    // unknown id would hide the field errors.
    const answer = await emu.request(ADA, 'POST', externalPath(emu.id('sketchpad')), requestBody);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([400, 50100]);
  });

  it('answers an unknown application with 10002', async () => {
    // The body is valid, so the refusal can only come from the application id.
    const answer = await emu.request(ADA, 'POST', externalPath('1'), { urls: ['https://pictures.example/a.png'] });
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([404, 10002]);
  });
});
