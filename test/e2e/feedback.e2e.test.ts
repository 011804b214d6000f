// The feedback modal in Chromium: its bar titles it with a close button, a
// poor rating brings the problems, and closing reports the answer of that
// moment once.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

describe('the feedback modal in Chromium', () => {
  it('a bad rating shows the problems; the close button reports the answer held then, once', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}feedback.html`);
    await page.getByTestId('feedback-form').waitFor();
    await expect.poll(() => page.getByText('How did it go?').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('feedback-problem-0').count()).toBe(0);

    await page.getByTestId('feedback-rating-bad').click();
    await page.getByTestId('feedback-problem-3').click();
    const comment = page.getByTestId('feedback-comment');
    await ((await comment.locator('input').count()) > 0 ? comment.locator('input') : comment).fill('Crackly after ten minutes');
    // The choice stays shown though the host builds the list afresh on every draw.
    expect(await page.getByTestId('feedback-problem-3').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('feedback-problem-2').getAttribute('aria-checked')).toBe('false');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'feedback-form.png') });
    await page.getByTestId('feedback-opt-out').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'feedback-form-end.png') });

    await page.getByTestId('header-close').click();
    await expect
      .poll(() => page.getByTestId('reports').textContent())
      .toBe(JSON.stringify([{ rating: 'bad', problem: 'robot_voice', comment: 'Crackly after ten minutes' }]));
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
