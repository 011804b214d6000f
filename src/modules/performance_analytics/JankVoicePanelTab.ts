// The tab each voice panel reports as open, kept per panel so that a
// frame-drop measurement of that panel can be tagged with it.
export type JankVoicePanelTab = 'chat' | 'app-launcher' | 'settings';

const tabs = new Map<string, JankVoicePanelTab>();

/** The voice panel `panelKey` now shows `tab`; no tab forgets what the panel had. */
export function setJankVoicePanelTab(panelKey: string, tab: JankVoicePanelTab | null | undefined): void {
  if (tab == null) tabs.delete(panelKey);
  else tabs.set(panelKey, tab);
}

export function getJankVoicePanelTab(panelKey: string): JankVoicePanelTab | undefined {
  return tabs.get(panelKey);
}
