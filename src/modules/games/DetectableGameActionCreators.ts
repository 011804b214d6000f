// Loading the detectable games and the blocklist, each sent with the entity
// tag of the copy held: a "not modified" answer keeps that copy.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, HTTPResponseError, LARGE_MAX_RESPONSE_BYTES, type HTTPResponse } from '../../packages/http-utils/index.ts';
import DetectableGameStore from './DetectableGameStore.ts';

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

/** The answer, or null for "not modified"; rejects with the `APIError` of any other failure. */
async function getTagged(url: string, etag: string): Promise<HTTPResponse | null> {
  try {
    return await HTTP.get({ url, headers: etag === '' ? {} : { 'If-None-Match': etag }, maxResponseBytes: LARGE_MAX_RESPONSE_BYTES, rejectWithError: true });
  } catch (error) {
    if (error instanceof HTTPResponseError && error.status === 304) return null;
    throw new APIError(error);
  }
}

/** Loads the detectable games unless the held copy is current. Resolves true when a new list arrived. */
export async function fetchDetectableGames(): Promise<boolean> {
  const response = await getTagged(Endpoints.DETECTABLE_GAMES, DetectableGameStore.getDetectableGamesEtag());
  if (response == null) return false;
  if (!Array.isArray(response.body)) throw new APIError(new Error('The detectable games are no list'));
  await AppDispatcher.dispatch({ type: 'DETECTABLE_GAMES_FETCH_SUCCESS', etag: response.headers.etag ?? '', games: response.body });
  return true;
}

/** Loads the blocklist unless the held copy is current. Resolves true when a new one arrived. */
export async function fetchGameBlocklist(): Promise<boolean> {
  const response = await getTagged(Endpoints.GAME_BLOCKLIST, DetectableGameStore.getBlocklistEtag());
  if (response == null) return false;
  const body = response.body;
  if (!isObject(body) || !Array.isArray(body.executables) || !Array.isArray(body.patterns)) throw new APIError(new Error('The game blocklist is no blocklist'));
  await AppDispatcher.dispatch({ type: 'GAME_BLOCKLIST_FETCH_SUCCESS', etag: response.headers.etag ?? '', executables: body.executables, patterns: body.patterns });
  return true;
}
