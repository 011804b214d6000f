// Reading the RTC debug blocks in the page: each line with its indentation.
import type { Locator } from 'playwright-core';

/** The panel's lines, each indented by the sections it sits in. */
export function panelLines(body: Locator): Promise<string[]> {
  return body.evaluate((root) => {
    const out: string[] = [];
    for (const element of root.querySelectorAll('[data-text-variant]')) {
      let depth = 0;
      for (let parent = element.parentElement; parent != null && parent !== root; parent = parent.parentElement) {
        if (parent.getAttribute('data-testid') === 'rtc-debug-indented') depth++;
      }
      out.push(`${'  '.repeat(depth)}${element.textContent ?? ''}`);
    }
    return out;
  });
}
