// The pictures of users and guilds the records name by hash: a user's avatar
// at `/users/{user}/avatars/{hash}.{ext}`, a member's own one at
// `/guilds/{guild}/users/{user}/avatars/{hash}.{ext}`, a guild's icon at
// `/icons/{guild}/{hash}.{ext}` and its banner at `/banners/{guild}/{hash}.{ext}`;
// a user's profile banner at `/users/{user}/banners/{hash}.{ext}` and a
// member's own one at `/guilds/{guild}/users/{user}/banners/{hash}.{ext}`.
// Only the hash the record holds now is served (an old one is gone, as on the
// service): a still PNG of our own under `png`, `webp` or `jpg` (the answer's
// type says PNG), and for an animated hash (`a_`) also a moving GIF under
// `gif`. `?size=` is accepted and the one size drawn is served: the client
// scales. Loaded as plain images, without the token.
import { drawGif } from '../render/gifImages.ts';
import { colourOfKey, drawAvatarPng, drawBannerPng, drawGuildIconPng } from '../render/pngImages.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { notFound } from './errors.ts';
import { uploadedIconFile } from './guildEdit.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const FILE = /^([a-zA-Z0-9_]{1,64})\.(png|webp|jpg|jpeg|gif)$/;

export const ANIMATED_HASH_PREFIX = 'a_';

/** Each picture is drawn once, on first asking, and kept for the life of the process. */
const drawn = new Map<string, Uint8Array>();

function once(key: string, draw: () => Uint8Array): Uint8Array {
  let bytes = drawn.get(key);
  if (bytes == null) drawn.set(key, (bytes = draw()));
  return bytes;
}

export function imageAnswer(bytes: Uint8Array, contentType: string): RestAnswer {
  return { status: 200, body: bytes, headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'public, max-age=86400' } };
}

type Kind = 'avatar' | 'icon' | 'banner';

const STILL: Readonly<Record<Kind, (key: string) => Uint8Array>> = {
  avatar: (key) => drawAvatarPng(colourOfKey(key)),
  icon: (key) => drawGuildIconPng(colourOfKey(key)),
  banner: (key) => drawBannerPng(colourOfKey(key)),
};

/** The file for the hash the record holds (`current`), or a 404 for any other name. */
function pictureOf(kind: Kind, owner: string, current: string | null | undefined, file: string | undefined): RestAnswer {
  const match = FILE.exec(file ?? '');
  if (match == null || current == null || current === '' || match[1] !== current) return notFound();
  const key = `${kind}:${owner}:${current}`;
  if (match[2] === 'gif') {
    if (!current.startsWith(ANIMATED_HASH_PREFIX)) return notFound();
    const [width, height] = kind === 'banner' ? [240, 96] : [64, 64];
    const ground = colourOfKey(key);
    return imageAnswer(once(`${key}.gif`, () => drawGif({ width, height, ground, ball: [255, 255, 255], frames: 8, delay: 8 })), 'image/gif');
  }
  return imageAnswer(once(key, () => STILL[kind](key)), 'image/png');
}

const handle =
  (kind: Kind, find: (state: EmulatorState, params: Readonly<Record<string, string>>) => { owner: string; hash: string | null | undefined } | undefined) =>
  ({ state, params }: RestContext): RestAnswer => {
    const found = find(state, params);
    return found == null ? notFound() : pictureOf(kind, found.owner, found.hash, params.file);
  };

export const pictureFileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/users/:userId/avatars/:file',
    auth: 'optional',
    handle: handle('avatar', (state, { userId }) => {
      const user = state.users.get(userId ?? '');
      return user && { owner: user.id, hash: user.avatar };
    }),
  },
  {
    method: 'GET',
    path: '/guilds/:guildId/users/:userId/avatars/:file',
    auth: 'optional',
    handle: handle('avatar', (state, { guildId, userId }) => {
      const member = state.members.get(guildId ?? '', userId ?? '');
      return member && { owner: `${guildId}/${userId}`, hash: member.avatar };
    }),
  },
  {
    method: 'GET',
    path: '/users/:userId/banners/:file',
    auth: 'optional',
    handle: handle('banner', (state, { userId }) => {
      const user = state.users.get(userId ?? '');
      return user && { owner: `user/${user.id}`, hash: user.banner };
    }),
  },
  {
    method: 'GET',
    path: '/guilds/:guildId/users/:userId/banners/:file',
    auth: 'optional',
    handle: handle('banner', (state, { guildId, userId }) => {
      // The banner of the member's own profile in the guild, while they are a member.
      if (guildId == null || userId == null || !state.members.isMember(guildId, userId)) return undefined;
      return { owner: `${guildId}/${userId}`, hash: state.profiles.memberOf(guildId, userId)?.banner };
    }),
  },
  {
    method: 'GET',
    path: '/icons/:guildId/:file',
    auth: 'optional',
    // An icon a guild edit uploaded is served as it was sent; a seeded one is drawn.
    handle: (context) =>
      uploadedIconFile(context) ??
      handle('icon', (state, { guildId }) => {
        const guild = state.guilds.get(guildId ?? '');
        return guild && { owner: guild.id, hash: guild.icon };
      })(context),
  },
  {
    method: 'GET',
    path: '/banners/:guildId/:file',
    auth: 'optional',
    handle: handle('banner', (state, { guildId }) => {
      const guild = state.guilds.get(guildId ?? '');
      return guild && { owner: guild.id, hash: guild.banner };
    }),
  },
];
