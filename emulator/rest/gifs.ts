// GIF search in front of the GIF provider (docs/protocol.md): search,
// suggestions, trending GIFs and categories, trending search terms, the
// report of a pick, and the GIFs' media, drawn here.
import { checkFields, fields as f, type Field } from '../fields.ts';
import { GIF_PAGE_ORIGIN, type GifRecord } from '../state/gifs.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { invalidFormBody, notFound } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Used by `search` and `trendingGifs` when the query names no limit; it has to stay within the 50
 * their specs allow.
 */
export const GIF_SEARCH_DEFAULT_LIMIT = 25;
/**
 * The one format offered, so any other, such as mp4, is refused as a field error before a handler
 * looks for results.
 */
const MEDIA_FORMATS = ['gif'] as const;

const locale = f.optional(f.string({ max: 35 }));
const mediaFormat = f.choice(MEDIA_FORMATS);

/**
 * Query values arrive as text, hence `integerText`: '50' passes as the number 50 and '51' is
 * refused.
 */
const searchQuery = f.record({ q: f.string({ min: 1, max: 100 }), media_format: mediaFormat, locale, limit: f.optional(f.integerText({ min: 1, max: 50 })) });
/**
 * Unlike in `searchQuery`, `q` may be empty here, though it may not be left out.
 */
const suggestQuery = f.record({ q: f.string({ max: 100 }), locale, limit: f.optional(f.integerText({ min: 1, max: 10 })) });
const trendingQuery = f.record({ media_format: mediaFormat, locale });
const trendingGifsQuery = f.record({ media_format: mediaFormat, locale, limit: f.optional(f.integerText({ min: 1, max: 50 })) });
const termsQuery = f.record({ locale, limit: f.optional(f.integerText({ min: 1, max: 10 })) });
const selectBody = f.record({ id: f.string({ min: 1, max: 64 }), q: f.optional(f.string({ max: 100 })) });

/**
 * Each run of other characters becomes one hyphen, so at most one is left at either end for the
 * last step to drop: 'Cats chasing a ball!' gives 'cats-chasing-a-ball'. Letters outside a to z
 * count as separators too.
 */
const slug = (title: string): string => title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

function mediaUrl(state: EmulatorState, gif: GifRecord): string {
  // This path has to agree with the media route and with `MEDIA_FILE`, which takes the id back out
  // of it; change the three together.
  return `${state.gifs.mediaBase}/gifs/media/${gif.id}.gif`;
}

export function renderGif(state: EmulatorState, gif: GifRecord): Record<string, unknown> {
  const src = mediaUrl(state, gif);
  // The id after the slug keeps the links of two GIFs with the same title apart. `src` and
  // `gif_src` are the same address.
  return { id: gif.id, title: gif.title, url: `${GIF_PAGE_ORIGIN}/gifs/${slug(gif.title)}-${gif.id}`, src, gif_src: src, width: gif.picture.width, height: gif.picture.height };
}

/**
 * Returns an object with exactly one of two keys, so a caller tests `'answer' in ...` and
 * TypeScript then knows `value` is there. It serves queries and bodies alike, and gives every
 * handler here the same form error.
 */
function checked<T>(context: RestContext, spec: Field<T>, value: unknown): { value: T } | { answer: RestAnswer } {
  const result = checkFields(spec, value);
  return result.ok ? { value: result.value } : { answer: invalidFormBody(result.issues, context.flatFormErrors) };
}

function search(context: RestContext): RestAnswer {
  const query = checked(context, searchQuery, context.request.query);
  if ('answer' in query) return query.answer;
  // The default applies only when `limit` was left out; a limit out of range has already been
  // refused.
  const { q, limit = GIF_SEARCH_DEFAULT_LIMIT } = query.value;
  return { status: 200, body: context.state.gifs.search(q, limit).map((gif) => renderGif(context.state, gif)) };
}

function suggest(context: RestContext): RestAnswer {
  const query = checked(context, suggestQuery, context.request.query);
  if ('answer' in query) return query.answer;
  return { status: 200, body: context.state.gifs.suggest(query.value.q, query.value.limit ?? 5) };
}

function trending(context: RestContext): RestAnswer {
  const query = checked(context, trendingQuery, context.request.query);
  if ('answer' in query) return query.answer;
  const { state } = context;
  // The `!` rests on a rule of the data: each category's `gif_id` must name a GIF the state has,
  // or `mediaUrl` throws on reading its id.
  const categories = state.gifs.categories().map(({ name, gif_id }) => ({ name, src: mediaUrl(state, state.gifs.get(gif_id)!) }));
  // One GIF is enough for the preview; `trendingGifs` gives the list.
  return { status: 200, body: { categories, gifs: state.gifs.trending(1).map((gif) => renderGif(state, gif)) } };
}

function trendingGifs(context: RestContext): RestAnswer {
  const query = checked(context, trendingGifsQuery, context.request.query);
  if ('answer' in query) return query.answer;
  return { status: 200, body: context.state.gifs.trending(query.value.limit ?? GIF_SEARCH_DEFAULT_LIMIT).map((gif) => renderGif(context.state, gif)) };
}

function trendingTerms(context: RestContext): RestAnswer {
  const query = checked(context, termsQuery, context.request.query);
  if ('answer' in query) return query.answer;
  return { status: 200, body: context.state.gifs.trendingTerms(query.value.limit ?? 5) };
}

function select(context: RestContext): RestAnswer {
  const body = checked(context, selectBody, context.request.body);
  if ('answer' in body) return body.answer;
  // A well-formed report is acknowledged without a body. The id is checked for its shape and not
  // looked up.
  return { status: 204 };
}

/**
 * The route's `:file` includes the extension, and the anchors and the group take the id from it:
 * '7008.gif' gives '7008', while '7008.png' gives no match.
 */
const MEDIA_FILE = /^(\d{1,20})\.gif$/;

function media({ state, params }: RestContext): RestAnswer {
  const id = MEDIA_FILE.exec(params.file ?? '')?.[1];
  // A name that does not match and an id without a GIF end in the same 404.
  const gif = id == null ? undefined : state.gifs.get(id);
  if (gif == null) return notFound();
  const bytes = state.gifs.mediaOf(gif);
  // The length is counted from the very bytes sent. 86400 seconds let a cache keep the picture for
  // a day, and `public` suits a route that needs no token.
  return { status: 200, body: bytes, headers: { 'Content-Type': 'image/gif', 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'public, max-age=86400' } };
}

export const gifRoutes: Route[] = [
  { method: 'GET', path: '/gifs/search', auth: 'required', handle: search },
  { method: 'GET', path: '/gifs/suggest', auth: 'required', handle: suggest },
  { method: 'GET', path: '/gifs/trending', auth: 'required', handle: trending },
  { method: 'GET', path: '/gifs/trending-gifs', auth: 'required', handle: trendingGifs },
  { method: 'GET', path: '/gifs/trending-search', auth: 'required', handle: trendingTerms },
  { method: 'POST', path: '/gifs/select', auth: 'required', handle: select },
  // Media load as plain images, without the token.
  { method: 'GET', path: '/gifs/media/:file', auth: 'optional', handle: media },
];
