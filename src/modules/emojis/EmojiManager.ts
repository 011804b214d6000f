// Starts the emoji store's work: the one read of the saved guild emoji once
// the device's caches are read, taking recorded uses into the settings, and
// the emoji search terms of the interface language.
import { intl } from '../../intl/index.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { setEmojiLocale } from '../emoji_terms/EmojiTerms.ts';
import EmojiStore from './EmojiStore.ts';
import { saveEmojiUsages } from './EmojiUsageSaver.ts';

const logger = new Logger('EmojiManager');

class EmojiManagerClass extends AutomaticLifecycleManager {
  private stopLocale: (() => void) | null = null;

  constructor() {
    super();
    this.actions = {
      CACHE_LOADED: () => {
        EmojiStore.loadSavedEmojis().catch((error: unknown) => logger.error('Reading the saved guild emoji failed', error));
      },
      EMOJI_TRACK_USAGE: () => void saveEmojiUsages(),
      CONNECTION_OPEN: () => void saveEmojiUsages(),
    };
  }

  override _initialize(): void {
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
