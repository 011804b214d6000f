// Opening the developer panel: for anyone in a development build, and in a
// release build for staff only; for anyone else it does nothing at all.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { isModalOpen } from '../main_tabs_v2/RootNavigationModals.ts';
import { canUseDevTools } from './DevToolsAccess.ts';
import { openDevTools, updateDevToolsSettings } from './DevToolsActionCreators.ts';
import DevToolsSettingsStore from './DevToolsSettingsStore.ts';
import { DEV_TOOLS_MODAL_KEY } from './DevToolsModalKey.ts';

const logger = new Logger('DevTools');

/** Set while the panel's code loads: a second press then must not push a second panel. */
let opening = false;

/** Opens the panel on the tab it was last left on; does nothing while it is open or opening. */
export function navigateToDevTools(): void {
  if (opening || !canUseDevTools() || isModalOpen(DEV_TOOLS_MODAL_KEY)) return;
  opening = true;
  const tabId = DevToolsSettingsStore.lastOpenTabId;
  void (tabId == null ? updateDevToolsSettings({ displayTools: true }) : openDevTools(tabId, DevToolsSettingsStore.lastOpenSubTabId));
  pushLazy(import('./native/DevToolsPanel.tsx'), {}, DEV_TOOLS_MODAL_KEY, { trigger: 'user_interaction' })
    .then((opened) => {
      if (!opened) void updateDevToolsSettings({ displayTools: false });
    })
    .catch((error: unknown) => {
      logger.error('The developer panel could not be loaded', error);
      void updateDevToolsSettings({ displayTools: false });
    })
    .finally(() => {
      opening = false;
    });
}

export default navigateToDevTools;

export { DEV_TOOLS_MODAL_KEY };
