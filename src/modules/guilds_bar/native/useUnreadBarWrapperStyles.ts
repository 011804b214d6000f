// Where the guild bar's unread-mentions indicator may stand: from below the
// top safe area down to the you bar (and the quest dock, when it is shown).
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { useYouBarTotalHeight } from '../../main_tabs_v2/you_bar/YouBarLayout.ts';

/** The room kept above the you bar when no quest dock stands there. */
const YOU_BAR_EXTRA_WITHOUT_QUEST_DOCK = 8;
const END_GAP = 4;

export interface UnreadBarWrapperStyles {
  readonly style: ViewStyle;
  readonly paddingStart: number;
  readonly paddingEnd: number;
}

/** With top inset T, quest dock height Q and the you bar's total height Y. */
export function computeUnreadBarWrapperStyles(topInset: number, questDockHeight: number, youBarTotalHeight: number): UnreadBarWrapperStyles {
  return {
    style: { position: 'absolute', left: 0, right: 0, top: topInset, bottom: questDockHeight + youBarTotalHeight },
    paddingStart: topInset,
    paddingEnd: questDockHeight + END_GAP + youBarTotalHeight,
  };
}

/** The phone app shows no quest dock over the guild bar, so its height is 0 and the you bar keeps its extra room. */
export function useUnreadBarWrapperStyles(): UnreadBarWrapperStyles {
  const questDockHeight = 0;
  const top = useSafeAreaInsets().top;
  const youBar = useYouBarTotalHeight(questDockHeight > 0 ? 0 : YOU_BAR_EXTRA_WITHOUT_QUEST_DOCK);
  return computeUnreadBarWrapperStyles(top, questDockHeight, youBar);
}
