// The GIF provider the service fronts, as a small fixed set: each GIF has a
// page link on the provider (sent as a message's text, never fetched) and
// media the emulator draws and serves itself, so nothing leaves 127.0.0.1.
import { drawGif, type GifPicture } from '../render/gifImages.ts';

export interface GifRecord {
  id: string;
  title: string;
  /** Search words besides the title's. */
  tags: readonly string[];
  picture: GifPicture;
}

export interface GifCategoryRecord {
  /** The search term the category stands for. */
  name: string;
  /** The GIF shown on its tile. */
  gif_id: string;
}

/** Where the provider's GIF pages are. */
export const GIF_PAGE_ORIGIN = 'https://klipy.example';

const picture = (ground: GifPicture['ground'], ball: GifPicture['ball']): GifPicture => ({ width: 48, height: 36, ground, ball, frames: 6, delay: 10 });

const FIXTURES: readonly GifRecord[] = [
  { id: '7001', title: 'Cat waving hello', tags: ['cat', 'wave', 'hello', 'hi'], picture: picture([250, 220, 160], [120, 70, 30]) },
  { id: '7002', title: 'Cats chasing a ball', tags: ['cats', 'cat', 'play', 'ball'], picture: picture([200, 230, 250], [230, 120, 40]) },
  { id: '7003', title: 'Happy dance', tags: ['happy', 'dance', 'party', 'yay'], picture: picture([250, 200, 230], [200, 40, 120]) },
  { id: '7004', title: 'Dog nodding', tags: ['dog', 'yes', 'agree'], picture: picture([220, 250, 210], [60, 130, 40]) },
  { id: '7005', title: 'Thumbs up', tags: ['thumbs up', 'ok', 'agree', 'yes'], picture: picture([230, 230, 230], [60, 90, 200]) },
  { id: '7006', title: 'Party confetti', tags: ['party', 'celebrate', 'confetti'], picture: picture([40, 30, 70], [250, 210, 60]) },
  { id: '7007', title: 'Cat nap', tags: ['cat', 'sleep', 'tired'], picture: picture([60, 60, 90], [200, 200, 240]) },
  { id: '7008', title: 'Facepalm', tags: ['facepalm', 'ugh', 'sigh'], picture: picture([240, 210, 200], [150, 60, 50]) },
];

const CATEGORIES: readonly GifCategoryRecord[] = [
  { name: 'cats', gif_id: '7002' },
  { name: 'happy dance', gif_id: '7003' },
  { name: 'party', gif_id: '7006' },
  { name: 'agree', gif_id: '7005' },
];

const TRENDING_IDS: readonly string[] = ['7003', '7001', '7006', '7005', '7002', '7004'];
const TRENDING_TERMS: readonly string[] = ['cats', 'happy dance', 'thumbs up', 'party', 'facepalm', 'hello'];

const words = (text: string): string[] => text.toLowerCase().split(/[^a-z0-9]+/).filter((word) => word !== '');
// "cats" finds a cat and "cat" finds cats.
const stem = (word: string): string => (word.length > 3 && word.endsWith('s') ? word.slice(0, -1) : word);

export class Gifs {
  private readonly byId = new Map(FIXTURES.map((gif) => [gif.id, gif]));
  private readonly media = new Map<string, Uint8Array>();
  /** The API base the media links name: the emulator's own, once it listens. */
  mediaBase = 'http://127.0.0.1/api/v9';

  get(id: string): GifRecord | undefined {
    return this.byId.get(id);
  }

  /** The GIFs whose title or tags hold every word of the query, in fixture order. */
  search(query: string, limit: number): GifRecord[] {
    const wanted = words(query).map(stem);
    if (wanted.length === 0) return [];
    return FIXTURES.filter((gif) => {
      const own = new Set([...words(gif.title), ...gif.tags.flatMap(words)].map(stem));
      return wanted.every((word) => own.has(word));
    }).slice(0, limit);
  }

  /** Search terms that start with the query: tags first, then titles, no repeats. */
  suggest(query: string, limit: number): string[] {
    const prefix = query.trim().toLowerCase();
    if (prefix === '') return [];
    const terms = new Set<string>();
    for (const gif of FIXTURES) for (const tag of gif.tags) if (tag.startsWith(prefix) && tag !== prefix) terms.add(tag);
    for (const gif of FIXTURES) {
      const title = gif.title.toLowerCase();
      if (title.startsWith(prefix) && title !== prefix) terms.add(title);
    }
    return [...terms].slice(0, limit);
  }

  trending(limit: number): GifRecord[] {
    return TRENDING_IDS.slice(0, limit).map((id) => this.byId.get(id)!);
  }

  categories(): readonly GifCategoryRecord[] {
    return CATEGORIES;
  }

  trendingTerms(limit: number): string[] {
    return TRENDING_TERMS.slice(0, limit);
  }

  /** The GIF's bytes, drawn once. */
  mediaOf(gif: GifRecord): Uint8Array {
    let bytes = this.media.get(gif.id);
    if (bytes == null) {
      bytes = drawGif(gif.picture);
      this.media.set(gif.id, bytes);
    }
    return bytes;
  }
}
