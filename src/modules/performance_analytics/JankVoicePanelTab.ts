// The tab each voice panel reports as open, kept per panel so that a
// frame-drop measurement of that panel can be tagged with it.

/** The voice panel's own tabs. */
export type VoicePanelTab = 'chat' | 'app_launcher' | 'settings';

/** The tab as frame-drop reports name it. */
export type JankVoicePanelTab = 'chat' | 'app-launcher' | 'settings';

const REPORTED_TABS: Readonly<Record<VoicePanelTab, JankVoicePanelTab>> = {
  chat: 'chat',
  app_launcher: 'app-launcher',
  settings: 'settings',
};

const tabs = new Map<string, JankVoicePanelTab>();

/** The voice panel `panelKey` now shows `tab`; no tab, or one reports do not name, forgets what the panel had. */
export function setJankVoicePanelTab(panelKey: string, tab: VoicePanelTab | null | undefined): void {
  const reported = tab != null && Object.hasOwn(REPORTED_TABS, tab) ? REPORTED_TABS[tab] : undefined;
  if (reported == null) tabs.delete(panelKey);
  else tabs.set(panelKey, reported);
}

export function getJankVoicePanelTab(panelKey: string): JankVoicePanelTab | undefined {
  return tabs.get(panelKey);
}
