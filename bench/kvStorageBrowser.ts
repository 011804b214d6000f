// Runs the key-value database bench in Chromium: builds the bench page with
// the project's vite configuration, serves it on 127.0.0.1 and reads the
// result the page measured.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildTarget, startPreview, type BuildTarget } from '../shell/web/previewServer.ts';
import { launchBrowser, unpackChromium } from '../test/e2e/browser.ts';
import { KV_BENCH_CELLS, KV_BENCH_ROUNDS, type KvStorageBenchResult } from './kvWorkload.ts';

const HARNESS = path.join(import.meta.dirname, 'harness');

export async function runBrowserKvStorageBench(cellCount = KV_BENCH_CELLS, rounds = KV_BENCH_ROUNDS): Promise<KvStorageBenchResult> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-bench-web-'));
  const target: BuildTarget = { root: HARNESS, outDir, pages: { kvBench: path.join(HARNESS, 'kvBench.html') } };
  try {
    const [chromiumPath] = await Promise.all([unpackChromium(), buildTarget(target)]);
    // The bench page talks to no service: nothing listens behind its proxy.
    const preview = await startPreview({ target, servicePort: 9 });
    const browser = await launchBrowser(chromiumPath);
    try {
      const page = await browser.newPage();
      await page.goto(`${preview.origin}/kvBench.html`);
      await page.waitForFunction(() => document.title === 'ready');
      return await page.evaluate(
        ([cells, count]) => (window as unknown as { runKvBench(cells: number, rounds: number): Promise<KvStorageBenchResult> }).runKvBench(cells, count),
        [cellCount, rounds] as const,
      );
    } finally {
      await browser.close();
      await preview.close();
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
