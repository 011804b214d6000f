// The project's switches that the settings sheet edits, each sent to the
// project's agent, which answers with the stored value.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ZephynSmartContextStore from '../contexts/ZephynSmartContextStore.ts';
import ZephynLiveReloadStore from '../live_reload/ZephynLiveReloadStore.ts';
import { sendLiveReload, sendSmartContext } from '../shared/zephynSideChannelRequests.ts';
import { useToggleDraft, type ZephynToggleDraft } from './useToggleDraft.ts';

export function useZephynSmartContextSetting(projectId: string): ZephynToggleDraft {
  // Stays undefined until a value for the project is known, which keeps "not reported" apart from
  // "off"; projectId is a dependency so that switching projects reads again.
  const stored = useStateFromStores([ZephynSmartContextStore], () => ZephynSmartContextStore.getSmartContext(projectId), [projectId]);
  return useToggleDraft(stored, (enabled) => sendSmartContext(projectId, enabled));
}

export function useZephynLiveReloadSetting(projectId: string): ZephynToggleDraft {
  // Selects just the flag, so a report that changes the build phase or error leaves this value the
  // same.
  const stored = useStateFromStores([ZephynLiveReloadStore], () => ZephynLiveReloadStore.getLiveReload(projectId)?.enabled, [projectId]);
  // Hands back the send's boolean, which is false when the change did not go out.
  return useToggleDraft(stored, (enabled) => sendLiveReload(projectId, enabled));
}
