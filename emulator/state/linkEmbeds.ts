// Link embeds the service makes for links in a new message: a fixed local
// table of a few addresses (nothing is ever fetched), each unfurled into the
// embed the service would send, its pictures served from the emulator's own
// media path (`/external/{key}/{file}`, docs/protocol.md).
import { drawPng } from '../render/pngImages.ts';

interface ExternalPicture {
  /** Where the picture is on the web; the client loads the emulator's copy. */
  readonly source: string;
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly ground: readonly [number, number, number];
}

interface LinkEntry {
  readonly key: string;
  /** The embed without its thumbnail; `thumbnail` names the picture served for it. */
  readonly embed: Readonly<Record<string, unknown>>;
  readonly thumbnail: ExternalPicture;
}

/** The addresses the emulator unfurls, as they stand in a message. */
export const LINK_EMBEDS: ReadonlyMap<string, LinkEntry> = new Map<string, LinkEntry>([
  [
    'https://news.example/lighthouse',
    {
      key: 'lighthouse',
      embed: {
        type: 'article',
        url: 'https://news.example/lighthouse',
        title: 'The last keeper of the north light',
        description: 'After forty winters on the headland, the lamp is automated this spring. We spent a week with the keeper before she leaves.',
        provider: { name: 'News Example', url: 'https://news.example' },
        color: 0x3ba55c,
      },
      thumbnail: { source: 'https://news.example/lighthouse/cover.png', file: 'lighthouse.png', width: 160, height: 120, ground: [52, 96, 140] },
    },
  ],
  [
    'https://video.example/watch/harbour',
    {
      key: 'harbour',
      embed: {
        type: 'video',
        url: 'https://video.example/watch/harbour',
        provider: { name: 'Video Example', url: 'https://video.example' },
        video: { url: 'https://video.example/embed/harbour', width: 1280, height: 720 },
      },
      thumbnail: { source: 'https://video.example/harbour/poster.png', file: 'harbour.png', width: 320, height: 180, ground: [40, 60, 70] },
    },
  ],
  [
    'https://pictures.example/dunes.png',
    {
      key: 'dunes',
      embed: { type: 'image', url: 'https://pictures.example/dunes.png' },
      thumbnail: { source: 'https://pictures.example/dunes.png', file: 'dunes.png', width: 300, height: 200, ground: [190, 140, 70] },
    },
  ],
]);

const LINK = /https?:\/\/[^\s<>]+[^\s<>.,;:!?)"']/g;
const drawn = new Map<string, Uint8Array>();

/** The picture served at `/external/{key}/{file}`, or null. */
export function externalPicture(key: string, file: string): Uint8Array | null {
  const entry = [...LINK_EMBEDS.values()].find((candidate) => candidate.key === key && candidate.thumbnail.file === file);
  if (entry == null) return null;
  let bytes = drawn.get(key);
  if (bytes == null) drawn.set(key, (bytes = drawPng(entry.thumbnail)));
  return bytes;
}

/** The embeds of the table's addresses in `content`, each once, in the order first named; pictures at `mediaOrigin`. */
export function linkEmbedsFor(content: string, mediaOrigin: string): Record<string, unknown>[] {
  const seen = new Set<string>();
  const embeds: Record<string, unknown>[] = [];
  for (const [url] of content.matchAll(LINK)) {
    const entry = LINK_EMBEDS.get(url);
    if (entry == null || seen.has(url)) continue;
    seen.add(url);
    const { thumbnail } = entry;
    embeds.push({
      ...structuredClone(entry.embed),
      thumbnail: { url: thumbnail.source, proxy_url: `${mediaOrigin}/external/${entry.key}/${thumbnail.file}`, width: thumbnail.width, height: thumbnail.height },
    });
  }
  return embeds;
}
