// Once per e2e run: the app's browser build, the harness pages' build and
// Chromium, whose path the tests receive through `inject('chromiumPath')`.
import fs from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { APP_TARGET, asProductionBuild, buildTarget, type BuildTarget } from '../../shell/web/previewServer.ts';
import { unpackChromium } from './browser.ts';

const projectRoot = path.resolve(import.meta.dirname, '..', '..');
export const HARNESS_ROOT = path.join(import.meta.dirname, 'harness');
export const HARNESS_OUT_DIR = path.join(projectRoot, 'dist', 'e2e-harness');

/** Every page of test/e2e/harness, by file name without ".html". */
export function harnessTarget(): BuildTarget | null {
  const files = fs.existsSync(HARNESS_ROOT) ? fs.readdirSync(HARNESS_ROOT).filter((name) => name.endsWith('.html')) : [];
  if (files.length === 0) return null;
  const pages = Object.fromEntries(files.map((name) => [name.slice(0, -'.html'.length), path.join(HARNESS_ROOT, name)]));
  return { root: HARNESS_ROOT, outDir: HARNESS_OUT_DIR, pages };
}

export default async function setup(project: TestProject): Promise<void> {
  // First, on its own: the unpack points TMPDIR at the cache folder while it runs.
  const chromiumPath = await unpackChromium();
  // The app is built as `npm start` builds it: a production build. Under vitest
  // NODE_ENV is "test", which would give React's development build and a true
  // __DEV__, and hide what only the build people get does.
  await asProductionBuild(() => buildTarget(APP_TARGET));
  const harness = harnessTarget();
  if (harness != null) await buildTarget(harness);
  project.provide('chromiumPath', chromiumPath);
}
