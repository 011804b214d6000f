// Decides when a navigation counts as settled for frame-drop reports. This
// client sends no such reports, so watching navigation does nothing; the
// settling rule stands on its own.
import isEqual from '../../utils/isEqual.ts';
import { getChatLayout } from '../main_tabs_v2/native/channel/ChatLayout.ts';
import { CHAT_PANEL_ROUTE } from './JankScreenConstants.ts';

export interface JankRouteLike {
  readonly name: string;
  readonly key?: string;
}

/** What the chat panel showed, before or after a navigation. */
export interface ChatPanelScreensSnapshot {
  readonly chatScreens?: readonly unknown[];
  readonly expectedScreenIds?: readonly unknown[];
}

class JankNavigationReporterClass {
  _isAttached = false;
  /** The focused route's key when a navigation action was dispatched. */
  _routeKeyAtDispatch: string | undefined = undefined;
  _screensBeforeDispatch: ChatPanelScreensSnapshot | undefined = undefined;

  attach(): void {}

  handleDispatch(_action: unknown): void {}

  handleStateSettled(): void {}

  /** Whether the navigation to `route` settles in script rather than with a native transition. */
  shouldSettleInJS(route: JankRouteLike, before: ChatPanelScreensSnapshot | null | undefined, after: ChatPanelScreensSnapshot | null | undefined): boolean {
    if (route.key != null && route.key === this._routeKeyAtDispatch) return true;
    if (route.name !== CHAT_PANEL_ROUTE) return false;
    const unchanged =
      before?.chatScreens != null && isEqual(before.chatScreens, after?.chatScreens) && isEqual(before.expectedScreenIds, after?.expectedScreenIds);
    return unchanged || getChatLayout().isChatLockedOpen;
  }
}

export const JankNavigationReporter = new JankNavigationReporterClass();

export default JankNavigationReporter;
