// Where the message records find the coded-link finder. It brings the markup
// parser, which a start on the direct-messages list draws nothing with, so it
// is not on the start path: it is there once any code that imports it (a chat,
// the autocompleter, an invite link) has loaded, or once a record asked for
// it. The app says how its code is fetched (installCodedLinkFinderOnDemand);
// a failed fetch is logged and forgotten, and the next ask fetches again.
import { lazyCode } from '../../lib/LazyCode.ts';
import { Logger } from '../../lib/Logger.ts';
import type { CodedLink } from '../coded_links/CodedLinkUtils.ts';

const logger = new Logger('MessageCodedLinkFinder');

export type FindCodedLinks = (text: string | null | undefined) => CodedLink[];

let installed: FindCodedLinks | null = null;
let fetchFinder: (() => Promise<FindCodedLinks>) | null = null;

const code = lazyCode<FindCodedLinks>(
  () => (fetchFinder == null ? Promise.reject(new Error('no way to fetch it')) : fetchFinder()),
  (error) => logger.warn(`The coded-link finder could not be loaded: ${error instanceof Error ? error.message : 'unknown fault'}`),
);

/** Called by the finder's own module when it loads, whoever imported it. */
export function installCodedLinkFinder(find: FindCodedLinks): void {
  installed ??= find;
}

/** Says how the finder's code is fetched; the app's store list does so once. Forgets a finder fetched before. */
export function setCodedLinkFinderLoader(fetch: (() => Promise<FindCodedLinks>) | null): void {
  fetchFinder = fetch;
  code.setFetch(null);
}

/** The finder when its code is there; null before. */
export function loadedCodedLinkFinder(): FindCodedLinks | null {
  return installed ?? code.current();
}

/** The finder, fetched when not there yet; a failure rejects, and the next call fetches again. */
export function loadCodedLinkFinder(): Promise<FindCodedLinks> {
  const find = loadedCodedLinkFinder();
  return find != null ? Promise.resolve(find) : code.load();
}

/** Asks for the finder's code without waiting for it (a failure is logged); nothing when no way to fetch it was given. */
export function requestCodedLinkFinder(): void {
  if (loadedCodedLinkFinder() == null && fetchFinder != null) code.load().catch(() => undefined);
}

/** Tests: forgets the finder its module installed, as if its code had not loaded yet. */
export function forgetInstalledCodedLinkFinderForTests(): void {
  installed = null;
}
