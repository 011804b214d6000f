// The drawer's tabs, where a request to open one came from, the event that
// tells a tab was opened, and the tag that frame-drop reports of the panel
// carry while a tab shows.
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { setJankVoicePanelTab, type VoicePanelTab } from '../../../performance_analytics/JankVoicePanelTab.ts';
import ReadStateStore from '../../../read_states/ReadStateStore.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { VoicePanelControlsModes, type VoicePanelControlsMode } from '../../VoicePanelControlsConstants.ts';
import type { VoicePanelControlsSpecs } from '../VoicePanelValues.ts';

export type { VoicePanelTab };

export const VoicePanelTabs = Object.freeze({
  CHAT: 'chat',
  APP_LAUNCHER: 'app_launcher',
  SETTINGS: 'settings',
} as const satisfies Record<string, VoicePanelTab>);

export const VOICE_PANEL_TAB_ORDER: readonly VoicePanelTab[] = [VoicePanelTabs.CHAT, VoicePanelTabs.APP_LAUNCHER, VoicePanelTabs.SETTINGS];

export const VoicePanelTabAnalyticsSources = Object.freeze({
  STORE: 'store',
  GESTURE: 'gesture',
  PREJOIN_BUTTON: 'prejoin button',
  CONNECTED_BUTTON: 'connected button',
  VOICE_CONTROLS: 'voice controls',
  HEADER_BUTTON: 'header button',
} as const);
export type VoicePanelTabAnalyticsSource = (typeof VoicePanelTabAnalyticsSources)[keyof typeof VoicePanelTabAnalyticsSources];

/** What `setControlsMode` takes. */
export interface ControlsModeRequest {
  readonly mode: VoicePanelControlsMode;
  readonly debounce?: boolean;
}

/**
 * The request a panel applies: `RESET` asks for the resting place of the mode
 * the controls are in, so it becomes that mode; any other mode stands.
 */
export function resolveControlsModeRequest(controlsSpecs: SharedValue<VoicePanelControlsSpecs>, request: ControlsModeRequest): ControlsModeRequest {
  if (request.mode !== VoicePanelControlsModes.RESET) return request;
  const current = controlsSpecs.value.mode;
  // A state that somehow holds the request itself rests on the floating bar.
  return { ...request, mode: current === VoicePanelControlsModes.RESET ? VoicePanelControlsModes.FLOATING_DEFAULT : current };
}

export interface OpenTabRequest {
  readonly tab: VoicePanelTab;
  readonly source: VoicePanelTabAnalyticsSource;
  /** True: the tab changes, the controls stay in the mode they are in. */
  readonly disableControlsUpdate?: boolean;
  /** Laid over `{mode: DRAWER}`. */
  readonly controlsProps?: Partial<ControlsModeRequest>;
}

export type OpenTab = (request: OpenTabRequest) => void;

export function trackVoicePanelTabOpened(channelId: string, tab: VoicePanelTab, source: VoicePanelTabAnalyticsSource): void {
  const badged = ReadStateStore.hasUnread(channelId) || ReadStateStore.getMentionCount(channelId) > 0;
  track(AnalyticEvents.VOICE_PANEL_TAB_OPENED, { tab, source, is_chat_badged: badged });
}

/** Per channel: whether its panel covers the screen (`isPanel`) and whether its drawer shows a tab (`isShown`). */
export interface JankVoicePanelRecord {
  readonly isPanel: boolean;
  readonly isShown: boolean;
}

const jankRecords = new Map<string, JankVoicePanelRecord>();

/** The controls keep their channel's record while they are mounted; null forgets it. */
export function setJankVoicePanelRecord(channelId: string, record: JankVoicePanelRecord | null): void {
  if (record == null) jankRecords.delete(channelId);
  else jankRecords.set(channelId, record);
}

export function getJankVoicePanelRecord(channelId: string): JankVoicePanelRecord | undefined {
  return jankRecords.get(channelId);
}

export function reportJankVoicePanelTabRequest(
  channelId: string,
  { tab, disableControlsUpdate, controlsProps }: Pick<OpenTabRequest, 'tab' | 'disableControlsUpdate' | 'controlsProps'>,
  drawerWasClosed: boolean,
): void {
  const record = jankRecords.get(channelId);
  if (record == null) return;
  const requested = controlsProps?.mode ?? VoicePanelControlsModes.DRAWER;
  const opensDrawer = disableControlsUpdate !== true && controlsProps?.debounce !== true && requested === VoicePanelControlsModes.DRAWER && drawerWasClosed && record.isPanel;
  // An unknown tab is not reported by name: the tag is cleared.
  if (opensDrawer || record.isShown) setJankVoicePanelTab(channelId, tab);
}
