// What every page of an end-to-end test is held to: no uncaught error, no
// console error, no failed request. Every context made on a browser from
// launchBrowser is watched from its first page on; after each test
// (test/e2e/setup.ts) whatever a watched page did wrong since the last check
// fails the test, unless it is on the short list below or the test declared
// it for that page (allowConsoleErrors, allowPageErrors, allowFailedRequests).
import type { BrowserContext, ConsoleMessage, Page, Request, Response } from 'playwright-core';

interface AllowEntry {
  readonly pattern: RegExp;
  /** Why it is no fault of the page. */
  readonly reason: string;
}

/** Console errors no test need declare. Keep it short: each one hides a whole kind of message. */
export const ALLOWED_CONSOLE_ERRORS: readonly AllowEntry[] = [
  {
    pattern: /^Failed to load resource: /,
    reason: "the browser's echo of a failed request: the request check judges it by its URL",
  },
];

/** Failed requests no test need declare. */
export const ALLOWED_FAILED_REQUESTS: readonly AllowEntry[] = [
  {
    pattern: /^net::ERR_ABORTED /,
    reason: 'cancelled by the page itself (an AbortController, a reload or navigation), not refused',
  },
];

/** Error answers no test need declare: the service's way of saying "none", not a fault. */
export const ALLOWED_ERROR_RESPONSES: readonly AllowEntry[] = [
  {
    pattern: /^404 GET .*\/users\/@me\/notes\/\d+$/,
    reason: 'the service answers 404 for a user the viewer keeps no note about: every profile asks',
  },
];

interface PageWatch {
  readonly context: BrowserContext;
  /** Faults since the last check, each one line. */
  readonly faults: string[];
  readonly allowedConsole: RegExp[];
  readonly allowedPageErrors: RegExp[];
  readonly allowedRequests: RegExp[];
  /** Console lines still being read from the page. */
  readonly pending: Promise<void>[];
  closed: boolean;
}

const watches = new Map<BrowserContext, PageWatch>();

function allowedBy(line: string, entries: readonly AllowEntry[], declared: readonly RegExp[]): boolean {
  return entries.some((entry) => entry.pattern.test(line)) || declared.some((pattern) => pattern.test(line));
}

/** The URL without its query: tokens and tickets can ride in one. */
function shortUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function watchPage(watch: PageWatch, page: Page): void {
  page.on('pageerror', (error: Error) => {
    const line = `${error.name}: ${error.message}`;
    if (!watch.allowedPageErrors.some((pattern) => pattern.test(line))) watch.faults.push(`page error: ${line} (${page.url()})`);
  });
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    watch.pending.push(
      consoleLine(message).then((line) => {
        if (!allowedBy(line, ALLOWED_CONSOLE_ERRORS, watch.allowedConsole)) watch.faults.push(`console error: ${firstLines(line)}`);
      }),
    );
  });
}

/**
 * The line the console shows: the text with its "%s"-style placeholders
 * filled from the arguments (an error by its stack), the rest appended. The
 * message's own text leaves placeholders as they are, and so hides what
 * React reports that way.
 */
async function consoleLine(message: ConsoleMessage): Promise<string> {
  const text = message.text();
  if (!text.includes('%')) return text;
  let values: string[];
  try {
    values = await Promise.all(
      message.args().map((arg) =>
        arg.evaluate((value: unknown) => {
          if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
          if (typeof value === 'string') return value;
          try {
            return JSON.stringify(value) ?? String(value);
          } catch {
            return String(value);
          }
        }),
      ),
    );
  } catch {
    // The page went away first: its text is all there is.
    return text;
  }
  const [format = '', ...rest] = values;
  const line = format.replace(/%[sdifoOc]/g, () => rest.shift() ?? '');
  return [line, ...rest].join(' ');
}

/** Enough of a long line (a stack, a component stack) to say what it was. */
function firstLines(line: string): string {
  const lines = line.split('\n').filter((part) => part.trim() !== '');
  return lines.length <= 4 ? lines.join('\n      ') : `${lines.slice(0, 4).join('\n      ')}\n      ...`;
}

/** Watches a context's pages (those it has and those it opens) and its requests, workers' included. */
export function watchContext(context: BrowserContext): void {
  if (watches.has(context)) return;
  const watch: PageWatch = { context, faults: [], allowedConsole: [], allowedPageErrors: [], allowedRequests: [], pending: [], closed: false };
  watches.set(context, watch);
  for (const page of context.pages()) watchPage(watch, page);
  context.on('page', (page) => watchPage(watch, page));
  context.on('response', (response: Response) => {
    if (response.status() < 400) return;
    const line = `${response.status()} ${response.request().method()} ${shortUrl(response.url())}`;
    if (!allowedBy(line, ALLOWED_ERROR_RESPONSES, watch.allowedRequests)) watch.faults.push(`failed request: ${line}`);
  });
  context.on('requestfailed', (request: Request) => {
    const line = `${request.failure()?.errorText ?? 'failed'} ${request.method()} ${shortUrl(request.url())}`;
    if (!allowedBy(line, ALLOWED_FAILED_REQUESTS, watch.allowedRequests)) watch.faults.push(`failed request: ${line}`);
  });
  context.on('close', () => {
    watch.closed = true;
  });
}

function watchOf(page: Page, what: string): PageWatch {
  const watch = watches.get(page.context());
  if (watch == null) throw new Error(`${what}: the page's context is not watched (make pages with newPhonePage, on a browser from launchBrowser)`);
  return watch;
}

/**
 * Declares console errors (by their text) that this page is expected to log,
 * for as long as its context lives: a test that takes the page offline or
 * scripts a fault in the emulator says what it provokes.
 */
export function allowConsoleErrors(page: Page, ...patterns: RegExp[]): void {
  watchOf(page, 'allowConsoleErrors').allowedConsole.push(...patterns);
}

/** Declares uncaught errors ("Name: message") this page is expected to raise. */
export function allowPageErrors(page: Page, ...patterns: RegExp[]): void {
  watchOf(page, 'allowPageErrors').allowedPageErrors.push(...patterns);
}

/**
 * Declares failed requests this page is expected to make. A pattern is
 * matched against "404 GET http://host/path" (status, method, URL without
 * its query) or, for a request that got no answer,
 * "net::ERR_CONNECTION_REFUSED GET http://host/path".
 */
export function allowFailedRequests(page: Page, ...patterns: RegExp[]): void {
  watchOf(page, 'allowFailedRequests').allowedRequests.push(...patterns);
}

/** Every fault of every watched page since the last call; closed contexts are then forgotten. */
export async function takePageFaults(): Promise<string[]> {
  const faults: string[] = [];
  let index = 0;
  for (const [context, watch] of watches) {
    await Promise.all(watch.pending.splice(0));
    index += 1;
    for (const fault of watch.faults.splice(0)) faults.push(`page ${index}: ${fault}`);
    if (watch.closed) watches.delete(context);
  }
  return faults;
}

/** Fails with every fault of the watched pages since the last check (run after each test). */
export async function checkPages(): Promise<void> {
  const faults = await takePageFaults();
  if (faults.length === 0) return;
  throw new Error(
    `The test's pages did what no test expected (declare an expected one with allowConsoleErrors, allowPageErrors or allowFailedRequests):\n${faults.map((fault) => `  ${fault}`).join('\n')}`,
  );
}
