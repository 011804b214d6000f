/*
 * Sets the system's and the app's schemes in turn and compares what a listener hears with what
 * `getColorScheme` returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Appearance } from 'react-native';
import { resetColorScheme, setSystemColorScheme } from './appearance.ts';

// Both overrides live in the module and would outlast a test.
afterEach(() => resetColorScheme());

describe('the system colour scheme in Node', () => {
  it('is unspecified until the shell sets it; listeners hear each change of what the program reads, once', () => {
    expect(Appearance.getColorScheme()).toBe('unspecified');
    const heard: unknown[] = [];
    const subscription = Appearance.addChangeListener(({ colorScheme }) => heard.push(colorScheme));
    setSystemColorScheme('dark');
    setSystemColorScheme('dark');
    // The app's own scheme wins over the system's, and the system's change under it is not heard.
    Appearance.setColorScheme('light');
    // The app's "light" still hides this, so nothing is reported until the next line lifts the
    // override and uncovers "unspecified".
    setSystemColorScheme('unspecified');
    Appearance.setColorScheme('unspecified');
    subscription.remove();
    setSystemColorScheme('light');
    expect(heard).toEqual(['dark', 'light', 'unspecified']);
    expect(Appearance.getColorScheme()).toBe('light');
  });
});
