// Before every e2e file, after test/setup.ts: each test fails on what its
// pages did wrong (an uncaught error, a console error, a failed request) that
// it did not declare. Registered before the file's own hooks, so it runs
// after them (hooks run as a stack) and sees what their clean-up caused too.
import { afterEach } from 'vitest';
import { checkPages } from './pageChecks.ts';

afterEach(async () => {
  await checkPages();
});
