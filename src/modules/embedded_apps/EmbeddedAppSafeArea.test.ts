// What the page is told of its safe areas, and the script that posts a
// message into the page for one origin.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { buildPostMessageScript, getSafeArea, getSafeAreaUpdateMessage } from './EmbeddedAppSafeArea.ts';

/**
 * Three edges are non-zero, so a device inset that slips through where 0 is expected shows up.
 */
const DEVICE = { top: 44, right: 20, bottom: 34, left: 0 };

describe('the safe-area message', () => {
  // The disabled row also has an override of 50, which shows that disable is looked at first. An
  // override of 0 must win over the device's 44, so it may not be tested by truthiness.
  it.each([
    ['disabled', { disable: true, override: 50 }, 44, 0],
    ['an override', { override: 56 }, 44, 56],
    ['an override of 0', { override: 0 }, 44, 0],
    ['no configuration', undefined, 44, 44],
  ])('an edge with %s', (_name, config, inset, sent) => {
    expect(getSafeArea(config, inset)).toBe(sent);
  });

  it('in picture-in-picture or grid mode every inset is 0, unless the configuration overrides an edge', () => {
    expect(getSafeAreaUpdateMessage(DEVICE, null, true)).toEqual({ type: 'safeAreaUpdateEvent', data: { insets: { left: 0, right: 0, top: 0, bottom: 0 } } });
    // The mode only replaces the device's inset with 0 as the base; the override of 64 is applied
    // after that.
    expect(getSafeAreaUpdateMessage(DEVICE, { right: { override: 64 } }, true).data.insets).toEqual({ left: 0, right: 64, top: 0, bottom: 0 });
  });

  it('otherwise the device insets pass through the configuration, a missing edge counting 0', () => {
    // Top takes 48 in place of 44, bottom is disabled, and left and right are absent from the
    // device insets.
    expect(getSafeAreaUpdateMessage({ top: 44 }, { top: { override: 48 }, bottom: { disable: true } }, false).data.insets).toEqual({ left: 0, right: 0, top: 48, bottom: 0 });
  });
});

describe('the post-message script', () => {
  it('posts the message, line separators and quotes intact, to the page for that origin', () => {
    const message = { type: 'x', text: 'a\u2028b"</script>' };
    const posted: unknown[][] = [];
    // The script runs in a context of its own whose window only records calls, so what is compared
    // is the message after it was written as source and parsed again.
    vm.runInNewContext(buildPostMessageScript(message, 'https://700.apps.example'), { window: { postMessage: (...args: unknown[]) => posted.push(args) } });
    expect(posted).toEqual([[message, 'https://700.apps.example']]);
  });
});
