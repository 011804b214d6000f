// The page checks every e2e test is held to, on a page of their own: an
// uncaught error, a console error (React's placeholders filled in) and a
// failed or refused request are each found; what the test declared, and
// what the short list lets by, is not. Each test takes the faults itself, so
// the check after it finds none left.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { allowConsoleErrors, allowFailedRequests, allowPageErrors, launchBrowser, newPhonePage } from './browser.ts';
import { takePageFaults } from './pageChecks.ts';

let browser: Browser;
let server: http.Server;
let origin: string;
/** A port nobody listens on. */
let closedPort: number;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    if (request.url === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>checks</title>');
    } else if (request.url === '/favicon.ico') {
      response.writeHead(204).end();
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const spare = http.createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  closedPort = (spare.address() as AddressInfo).port;
  await new Promise<void>((resolve) => spare.close(() => resolve()));
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function openPage(): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.goto(`${origin}/`);
  return page;
}

/** Throws from a task of the page's own, logs an error the way React does, and asks for a missing file and a closed port. */
async function misbehave(page: Page): Promise<void> {
  await page.evaluate(async (port) => {
    setTimeout(() => {
      throw new TypeError('boom');
    });
    console.error('%s could not be drawn: %o', 'The card', { code: 7 });
    console.info('not an error');
    await fetch('/missing.json');
    await fetch(`http://127.0.0.1:${port}/refused`).catch(() => undefined);
    // The page's own cancelled request is none of the checks' business.
    const abort = new AbortController();
    const cancelled = fetch('/', { signal: abort.signal }).catch(() => undefined);
    abort.abort();
    await cancelled;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }, closedPort);
}

it('finds an uncaught error, a console error and the failed requests of a page', async () => {
  const page = await openPage();
  await misbehave(page);
  const faults = await takePageFaults();
  expect(faults).toEqual(
    expect.arrayContaining([
      'page 1: page error: TypeError: boom (' + origin + '/)',
      'page 1: console error: The card could not be drawn: {"code":7}',
      `page 1: failed request: 404 GET ${origin}/missing.json`,
      `page 1: failed request: net::ERR_CONNECTION_REFUSED GET http://127.0.0.1:${closedPort}/refused`,
    ]),
  );
  // The browser's own line for the 404 is left to the request check, the cancelled request to the page.
  expect(faults).toHaveLength(4);
  expect(await takePageFaults()).toEqual([]);
  await page.context().close();
});

it('lets by what the test declared for that page, and only for that page', async () => {
  const declared = await openPage();
  const other = await openPage();
  allowPageErrors(declared, /^TypeError: boom$/);
  allowConsoleErrors(declared, /^The card could not be drawn: /);
  allowFailedRequests(declared, /^404 GET .*\/missing\.json$/, /^net::ERR_CONNECTION_REFUSED GET /);
  await Promise.all([misbehave(declared), misbehave(other)]);
  const faults = await takePageFaults();
  expect(faults.filter((fault) => fault.startsWith('page 1:'))).toEqual([]);
  expect(faults.filter((fault) => fault.startsWith('page 2:'))).toHaveLength(4);
  await Promise.all([declared.context().close(), other.context().close()]);
  // Closed pages are forgotten once checked.
  await takePageFaults();
  expect(await takePageFaults()).toEqual([]);
});

it('watches a page of a context made on the browser directly', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.evaluate(() => console.error('plain'));
  await expect.poll(() => takePageFaults()).toEqual(['page 1: console error: plain']);
  await context.close();
});
