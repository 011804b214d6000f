// Starts the emoji store's work: the one read of the saved guild emoji (once
// a user's database is open: at start-up, or at the first connection of a run
// that started signed out), taking recorded uses into the settings, and the
// emoji search terms of the interface language.
import { intl } from '../../intl/index.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { setEmojiLocale } from '../emoji_terms/EmojiTerms.ts';
import EmojiStore from './EmojiStore.ts';
import { saveEmojiUsages } from './EmojiUsageSaver.ts';

const logger = new Logger('EmojiManager');

/** Reads the saved guild emoji unless they were read or no database is open yet. */
function loadSavedEmojis(): void {
  EmojiStore.loadSavedEmojis().catch((error: unknown) => logger.error('Reading the saved guild emoji failed', error));
}

class EmojiManagerClass extends AutomaticLifecycleManager {
  private stopLocale: (() => void) | null = null;

  constructor() {
    super();
    this.actions = {
      CACHE_LOADED: () => loadSavedEmojis(),
      EMOJI_TRACK_USAGE: () => void saveEmojiUsages(),
      EMOJI_TRACK_REACTION_USAGE: () => void saveEmojiUsages(),
      CONNECTION_OPEN: () => {
        loadSavedEmojis();
        void saveEmojiUsages();
      },
    };
  }

  override _initialize(): void {
    // The caches may have been read before this manager started.
    loadSavedEmojis();
    setEmojiLocale(intl.currentLocale);
    this.stopLocale = intl.i18n.on('locale', (locale) => setEmojiLocale(locale));
  }

  override _terminate(): void {
    this.stopLocale?.();
    this.stopLocale = null;
  }
}

export const EmojiManager = new EmojiManagerClass();

export default EmojiManager;
