// Whether the user may preview some quest the quests store knows.
import { useStateFromStores } from '../../packages/flux/index.ts';
import QuestsStore from './QuestsStore.ts';

export function useIsPreviewerOnAnyQuest(): boolean {
  return useStateFromStores([QuestsStore], () => QuestsStore.isPreviewerOnAnyQuest());
}

export default useIsPreviewerOnAnyQuest;
