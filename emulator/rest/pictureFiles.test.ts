// Users' and guilds' own pictures from the wire: the seed's hashes in its
// payloads, each served as a PNG drawing of its own (and a moving GIF for an
// animated hash), without a token; any other hash, owner or extension refused.
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../shell/node/pngImage.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator({ users: ['me'] });

/**
 * Sends no authorization header, as an image element would not. The body is kept as bytes so that
 * it can be decoded and compared.
 */
const fetchFile = async (path: string) => {
  const response = await fetch(`${emu.apiBaseUrl}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
};

/** How many distinct colours a picture holds: a drawing, not a flat square. */
function colours(bytes: Buffer): number {
  const { pixels, channels } = decodePng(bytes);
  const seen = new Set<number>();
  // Steps one pixel at a time and reads its first three bytes as one number, so ff 00 00 becomes
  // 0xff0000. A fourth channel, if there is one, is not counted.
  for (let at = 0; at < pixels.length; at += channels) seen.add(pixels.readUIntBE(at, 3));
  return seen.size;
}

describe('user and guild pictures', () => {
  it('gives the seeded users and guilds hashes in their payloads, and serves each as a drawing of its own', async () => {
    // The hashes are read from the READY payload and not from the state, so the paths below are
    // built from what a client receives.
    const ready = emu.readyOf('me').d as { users: { id: string; avatar: string | null }[]; guilds: { id: string; properties: { icon?: string; banner?: string } }[] };
    // A user missing from the payload gives undefined, not null, so the null expected for cy also
    // proves that cy is listed.
    const userAvatar = (ref: string) => ready.users.find((user) => user.id === emu.id(ref))?.avatar;
    const guild = (ref: string) => ready.guilds.find((g) => g.id === emu.id(ref))!.properties;
    expect(userAvatar('bo')).toMatch(/^[0-9a-f]{32}$/);
    expect(userAvatar('cy')).toBeNull();
    expect(guild('lab').icon).toMatch(/^[0-9a-f]{32}$/);
    expect(guild('lab').banner).toMatch(/^[0-9a-f]{32}$/);
    expect(guild('owls').icon).toMatch(/^a_[0-9a-f]{32}$/);
    expect(guild('club').icon).toBeNull();

    const paths = [
      `/users/${emu.id('bo')}/avatars/${userAvatar('bo')}.webp?size=80`,
      `/icons/${emu.id('lab')}/${guild('lab').icon}.png?size=96`,
      `/banners/${emu.id('lab')}/${guild('lab').banner}.webp?size=480`,
      `/icons/${emu.id('owls')}/${guild('owls').icon}.webp?size=96`,
    ];
    const files = await Promise.all(paths.map(fetchFile));
    for (const file of files) {
      // The type is PNG for the `.webp` paths too: the extension asked for doesn't change the
      // format of a still picture.
      expect(file).toMatchObject({ status: 200, type: 'image/png' });
      expect(colours(file.bytes)).toBeGreaterThan(8);
    }
    // A set drops equal entries, so its size matches the number of files only if no two pictures
    // have the same bytes.
    expect(new Set(files.map((file) => file.bytes.toString('hex'))).size).toBe(files.length);
    // The third path is lab's banner, the only one of the four expected to be wider than tall.
    expect(decodePng(files[2]!.bytes).width).toBeGreaterThan(decodePng(files[2]!.bytes).height);
    // The animated icon also moves, as a GIF.
    const moving = await fetchFile(`/icons/${emu.id('owls')}/${guild('owls').icon}.gif?size=96`);
    expect(moving).toMatchObject({ status: 200, type: 'image/gif' });
    // A GIF file begins with this six-byte signature, so the content is checked as well as the
    // header.
    expect(moving.bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  });

  it('serves a member\'s own avatar in its guild', async () => {
    const member = emu.state.members.get(emu.id('lab'), emu.id('bo'))!;
    // Written straight into the member record, and cleared in the finally block so that the other
    // tests find the seed's state.
    member.avatar = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    try {
      const file = await fetchFile(`/guilds/${emu.id('lab')}/users/${emu.id('bo')}/avatars/${member.avatar}.webp?size=80`);
      expect(file).toMatchObject({ status: 200, type: 'image/png' });
      // The same user and hash under another guild is a 404: a member's avatar exists only in the
      // guild whose record holds it.
      expect((await fetchFile(`/guilds/${emu.id('club')}/users/${emu.id('bo')}/avatars/${member.avatar}.webp`)).status).toBe(404);
    } finally {
      member.avatar = null;
    }
  });

  it("serves a user's profile banner and a member's own one at their hashes only, wider than tall", async () => {
    const user = emu.state.users.get(emu.id('bo'))!;
    // The `a_` prefix marks the hash as animated, which is what lets the `.gif` request below
    // succeed.
    const member = emu.state.profiles.setMember(emu.id('lab'), emu.id('bo'), { banner: 'a_bb000000bb000000bb000000bb0000' });
    user.banner = 'ba000000ba000000ba000000ba000000';
    try {
      const own = await fetchFile(`/users/${user.id}/banners/${user.banner}.png?size=600`);
      expect(own).toMatchObject({ status: 200, type: 'image/png' });
      expect(decodePng(own.bytes).width).toBeGreaterThan(decodePng(own.bytes).height);
      expect(await fetchFile(`/guilds/${emu.id('lab')}/users/${user.id}/banners/${member.banner}.gif?size=600`)).toMatchObject({ status: 200, type: 'image/gif' });
      // The three refusals swap one part each: the member's hash on the user's own path, the
      // member's hash under another guild, and the user's hash under another user.
      expect((await fetchFile(`/users/${user.id}/banners/${member.banner}.png`)).status).toBe(404);
      expect((await fetchFile(`/guilds/${emu.id('club')}/users/${user.id}/banners/${member.banner}.png`)).status).toBe(404);
      expect((await fetchFile(`/users/${emu.id('cy')}/banners/${user.banner}.png`)).status).toBe(404);
    } finally {
      user.banner = null;
      // Cleared through the same call that set it, while the user's banner is reset on the record
      // itself.
      emu.state.profiles.setMember(emu.id('lab'), emu.id('bo'), { banner: null });
    }
  });

  // The paths are functions so that ids and hashes are looked up when a test runs, not while the
  // table is built. `null.png` and `undefined.png` are what a client would ask for if it put a
  // missing hash into the path, and they must not match an empty record. In the last row the
  // encoded slash keeps the name within one path segment.
  it.each([
    ['a hash the user does not hold', () => `/users/${emu.id('bo')}/avatars/0123456789abcdef0123456789abcdef.png`],
    ['a user without an avatar', () => `/users/${emu.id('cy')}/avatars/null.png`],
    ['an unknown user', () => `/users/1/avatars/abc.png`],
    ['a moving picture of a still hash', () => `/icons/${emu.id('lab')}/${emu.state.guilds.get(emu.id('lab'))!.icon}.gif`],
    ['another extension', () => `/icons/${emu.id('lab')}/${emu.state.guilds.get(emu.id('lab'))!.icon}.svg`],
    ['a guild without an icon', () => `/icons/${emu.id('club')}/undefined.png`],
    ['a path that is no file', () => `/banners/${emu.id('lab')}/..%2Fsecret.png`],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetchFile(path())).status).toBe(404);
  });
});
