// @vitest-environment jsdom
import { afterAll, describe, expect, it } from 'vitest';
import { AppState } from 'react-native';

function setVisibility(state: 'visible' | 'hidden'): void {
  // `configurable` lets the next call redefine the property; without it the second change would
  // throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const seen: string[] = [];
/**
 * One subscription serves all rows. Adding it installs the page listeners and records the state
 * that later changes are compared with.
 */
const subscription = AppState.addEventListener('change', (state) => seen.push(state));
afterAll(() => subscription.remove());

/** The states announced by the page events, and where the app state ends. */
function after(...events: Array<() => void>): { announced: string[]; now: string } {
  // Emptied in place because the subscription pushes to this very array; the result below is a
  // copy, so a later call cannot empty it.
  seen.length = 0;
  for (const event of events) event();
  return { announced: [...seen], now: AppState.currentState };
}

const hide = () => setVisibility('hidden');
const show = () => setVisibility('visible');
const blur = () => window.dispatchEvent(new Event('blur'));
const focus = () => window.dispatchEvent(new Event('focus'));

describe('the shell app state in a browser page', () => {
  // Rows share the module's flags, so each must end at "active" for the next. In "blurred while
  // hidden", the blur announces nothing, and showing the page clears the blurred flag before
  // announcing, hence no "inactive".
  it.each([
    ['hidden, then shown', [hide, show], ['background', 'active']],
    ['blurred on screen, then focused', [blur, focus], ['inactive', 'active']],
    // Leaving: the window loses the focus first, then the page is hidden; a phone goes the same way.
    ['blurred, hidden, shown before its window has the focus again', [blur, hide, show, focus], ['inactive', 'background', 'active']],
    ['blurred while hidden', [hide, blur, show], ['background', 'active']],
    ['unloaded while on screen', [() => window.dispatchEvent(new Event('pagehide')), () => window.dispatchEvent(new Event('pageshow'))], ['background', 'active']],
  ])('%s', (_, events, announced) => {
    expect(after(...events)).toEqual({ announced, now: 'active' });
  });

  it('stays active when the focus goes into a frame of the page (a web view)', () => {
    const frame = document.createElement('iframe');
    frame.tabIndex = 0;
    document.body.append(frame);
    frame.focus();
    expect(document.activeElement).toBe(frame);
    // The blur handler returns before it sets the blurred flag, since the active element is an
    // iframe.
    expect(after(blur)).toEqual({ announced: [], now: 'active' });
    frame.remove();
  });
});
