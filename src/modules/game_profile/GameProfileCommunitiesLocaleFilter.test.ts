// The communities locale filter remembers one game at a time.
import { describe, expect, it } from 'vitest';
import { getGameProfileCommunitiesLocaleFilterExclusions as excluded, toggleLocale } from './GameProfileCommunitiesLocaleFilter.ts';

describe('the communities locale filter', () => {
  it('toggles a locale in and out for one game, and starts afresh for another', () => {
    toggleLocale('A', 'de');
    toggleLocale('A', 'fr');
    expect([...excluded('A')]).toEqual(['de', 'fr']);
    toggleLocale('A', 'de');
    toggleLocale('A', 'fr');
    expect(excluded('A').size).toBe(0);

    toggleLocale('A', 'de');
    toggleLocale('B', 'sv');
    expect(excluded('A').size).toBe(0);
    expect([...excluded('B')]).toEqual(['sv']);
    // The shared empty set of another game is never changed by a toggle.
    const none = excluded('C');
    toggleLocale('B', 'pl');
    expect(none.size).toBe(0);
  });
});
