// GIF records as the service's GIF routes give them. Only `url` is needed by
// everything here; the rest draws the tile.

export interface GIFRecord {
  /** The GIF's link: what a pick sends as message text, and the key of a favourite. */
  readonly url: string;
  readonly id?: string;
  readonly title?: string;
  /** The media in the asked format. */
  readonly src?: string;
  readonly gif_src?: string;
  readonly width?: number;
  readonly height?: number;
}

/** A trending category: its search term and the media of its tile. */
export interface GIFCategory {
  readonly name: string;
  readonly src: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const size = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined);

/** The record, or null when it has no link. */
export function toGIFRecord(raw: unknown): GIFRecord | null {
  if (!isRecord(raw) || text(raw.url) == null) return null;
  const fields = { id: text(raw.id), title: text(raw.title), src: text(raw.src), gif_src: text(raw.gif_src), width: size(raw.width), height: size(raw.height) };
  return { url: raw.url as string, ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) };
}

/** The records of a list answer, those without a link left out; null when the answer is no list. */
export function toGIFRecords(raw: unknown): GIFRecord[] | null {
  if (!Array.isArray(raw)) return null;
  return raw.map(toGIFRecord).filter((gif) => gif != null);
}

export function toGIFCategories(raw: unknown): GIFCategory[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((category) => (isRecord(category) && text(category.name) != null && text(category.src) != null ? [{ name: category.name as string, src: category.src as string }] : []));
}

/** Search terms: the texts of a list answer. */
export function toTerms(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.filter((term): term is string => typeof term === 'string' && term.trim() !== '') : [];
}
