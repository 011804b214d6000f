// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../backHandler.ts';
import { installBrowserBackButton } from './browserBackButton.ts';

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  vi.restoreAllMocks();
});
// Each case starts on an entry of the page that is not the back button's own.
beforeEach(() => history.replaceState({ opened: true }, ''));

function install(press?: () => boolean): void {
  cleanups.push(press == null ? installBrowserBackButton(window) : installBrowserBackButton(window, press));
}

/** The browser's back (or forward) button: resolves once the page has heard the pop. */
function traverse(move: () => void): Promise<PopStateEvent> {
  const popped = new Promise<PopStateEvent>((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  move();
  return popped;
}
// The page's own history calls, kept before a case watches `history.back`.
const browserBack = History.prototype.back.bind(history);
const browserForward = History.prototype.forward.bind(history);

describe('installBrowserBackButton', () => {
  it('pushes one entry of its own above the page, and none more on a reload onto it', () => {
    const before = history.length;
    install();
    expect(history.length).toBe(before + 1);
    expect(history.state).not.toEqual({ opened: true });
    // A reload starts again on the entry it was left on.
    cleanups.pop()!();
    install();
    expect(history.length).toBe(before + 1);
  });

  it.each([
    { case: 'a listener handles the press: the entry is put back for the next press', handled: true },
    { case: 'nothing handles it: the page goes back once more and leaves', handled: false },
  ])('the browser back presses the hardware back button; $case', async ({ handled }) => {
    const listener = vi.fn(() => handled);
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    cleanups.push(() => subscription.remove());
    install();
    const length = history.length;
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {});

    await traverse(browserBack);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(handled ? 0 : 1);
    if (handled) {
      // Back on an entry of its own again; the forward entry it came from is replaced, not added to.
      expect(history.state).not.toEqual({ opened: true });
      expect(history.length).toBe(length);
      await traverse(browserBack);
      expect(listener).toHaveBeenCalledTimes(2);
    } else {
      expect(history.state).toEqual({ opened: true });
    }
  });

  it('forward onto its own entry presses nothing; a touch on the first entry puts its own back', async () => {
    const press = vi.fn(() => false);
    install(press);
    vi.spyOn(history, 'back').mockImplementation(() => {});
    await traverse(browserBack);
    expect(press).toHaveBeenCalledTimes(1);

    // The page could not leave (nothing before it): forward goes onto its own entry again.
    await traverse(browserForward);
    expect(press).toHaveBeenCalledTimes(1);
    await traverse(browserBack);
    expect(press).toHaveBeenCalledTimes(2);

    // Still on the first entry: the next touch arms the back button again.
    const length = history.length;
    window.dispatchEvent(new Event('pointerdown'));
    expect(history.length).toBe(length);
    expect(history.state).not.toEqual({ opened: true });
    window.dispatchEvent(new Event('keydown'));
    expect(history.length).toBe(length);
  });

  it('stops answering once removed', async () => {
    const press = vi.fn(() => true);
    install(press);
    cleanups.pop()!();
    await traverse(browserBack);
    expect(press).not.toHaveBeenCalled();
  });
});
