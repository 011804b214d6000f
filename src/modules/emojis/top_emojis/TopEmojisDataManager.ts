// Refreshes the selected guild's top emoji when the user reaches for the
// emoji button; no other emoji interaction fetches them.
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { EmojiInteractionPoint, type EmojiInteractionPointValue } from '../EmojiConstants.ts';
import { maybeFetchTopEmojisByGuild } from './TopEmojisUtils.ts';

class TopEmojisDataManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      EMOJI_INTERACTION_INITIATED: (action: { interaction: EmojiInteractionPointValue }) => {
        if (action.interaction === EmojiInteractionPoint.EmojiButtonMouseEntered) maybeFetchTopEmojisByGuild(SelectedGuildStore.getGuildId());
      },
    };
  }
}

export const TopEmojisDataManager = new TopEmojisDataManagerClass();
export default TopEmojisDataManager;
