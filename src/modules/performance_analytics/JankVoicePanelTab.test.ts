// The voice panel's tabs as frame-drop reports name them.
import { expect, it } from 'vitest';
import { getJankVoicePanelTab, setJankVoicePanelTab, type VoicePanelTab } from './JankVoicePanelTab.ts';

it.each([
  ['chat', 'chat'],
  ['app_launcher', 'app-launcher'],
  ['settings', 'settings'],
  [null, undefined],
  [undefined, undefined],
  // A tab reports do not name (from an untyped caller), or a reported name passed back in.
  ['app-launcher', undefined],
  ['toString', undefined],
] as [VoicePanelTab | null | undefined, string | undefined][])('the panel tab %s is reported as %s, replacing the one before', (tab, reported) => {
  setJankVoicePanelTab('panel-1', 'settings');
  setJankVoicePanelTab('panel-2', 'chat');
  setJankVoicePanelTab('panel-1', tab);
  expect(getJankVoicePanelTab('panel-1')).toBe(reported);
  expect(getJankVoicePanelTab('panel-2')).toBe('chat');
});
