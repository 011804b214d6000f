import { useMemo } from 'react';
import type { SoundboardSound } from '../SoundboardConstants.ts';
import { makeSearchSection, type SoundboardSoundGridSection } from '../SoundboardSoundGridSections.ts';

/** With a query, the one search section holding every result (rebuilt only when the results change); else the normal sections. */
export function useSearchCategories(sections: readonly SoundboardSoundGridSection[], searchResults: readonly SoundboardSound[], query: string): readonly SoundboardSoundGridSection[] {
  const searchSection = useMemo(() => makeSearchSection(searchResults), [searchResults]);
  return useMemo(() => (query !== '' ? [searchSection] : sections), [query, searchSection, sections]);
}
