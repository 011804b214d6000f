// How the served build is cached: the page is asked for again on each load,
// the build's hashed files are kept for good, and a second start of the app
// in the same browser takes its code from the browser's cache.
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { IMMUTABLE_CACHE_CONTROL, REVALIDATE_CACHE_CONTROL } from '../../shell/web/previewServer.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'app' });

/** A GET on a connection of its own, closed with the answer: nothing is left open when the file ends. */
function get(url: URL | string): Promise<{ status: number; cacheControl: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, cacheControl: response.headers['cache-control'], body: Buffer.concat(chunks).toString('utf8') }));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

describe('the served build', () => {
  it('revalidates the page, keeps hashed files for good, and leaves the service paths and unknown files alone', async () => {
    const { url } = e2e.stack;
    const page = await get(url);
    expect(page.cacheControl).toBe(REVALIDATE_CACHE_CONTROL);
    const scripts = [...page.body.matchAll(/src="(\/assets\/[^"]+\.js)"/g)].map((match) => match[1]!);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const answer = await get(new URL(script, url));
      expect(answer.status, script).toBe(200);
      expect(answer.cacheControl, script).toBe(IMMUTABLE_CACHE_CONTROL);
    }
    // A name shaped like a build file that the build does not hold is no promise to keep.
    const missing = await get(new URL('/assets/nothing-AAAAAAAA.js', url));
    expect(missing.cacheControl).not.toBe(IMMUTABLE_CACHE_CONTROL);
    const api = await get(new URL('/api/v9/gateway', url));
    expect(api.cacheControl ?? '').not.toContain('immutable');
  });

  it('starts a second time with every script from the browser cache, none asked again', async () => {
    const { page } = await openSignedInPage(e2e.browser, e2e.stack);
    await page.locator('[data-testid^="guilds-bar-guild-"]').first().waitFor();
    await waitForStartAfterReady(page);
    await page.reload();
    await page.locator('[data-testid^="guilds-bar-guild-"]').first().waitFor();
    await waitForStartAfterReady(page);
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.startsWith('/assets/') && entry.name.endsWith('.js'))
        .map((entry) => ({ name: new URL(entry.name).pathname, transferSize: entry.transferSize })),
    );
    expect(scripts.length).toBeGreaterThan(0);
    // Nothing crossed the wire for them: not even a revalidation.
    expect(scripts.filter((script) => script.transferSize > 0)).toEqual([]);
    await page.context().close();
  });
});
