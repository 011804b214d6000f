// Starts the emoji store's work: the one read of the saved guild emoji (once
// a user's database is open: at start-up, or at the first connection of a run
// that started signed out), taking recorded uses into the settings, and the
// emoji search terms of the interface language. Once the first connection is
// open (its screen drawn) it loads the standard emoji data in idle time, and
// tells the stores when the data is in, so that what was drawn without it is
// drawn again. The saved-emoji read of the first connection waits for idle
// time too: a read makes the database first write what the connection just
// brought, which would hold the first screen back.
import { requestSafeIdleCallback } from '../../design/utils/requestSafeIdleCallback.ts';
import { intl } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { setEmojiLocale } from '../emoji_terms/EmojiTerms.ts';
import EmojiStore from './EmojiStore.ts';
import { isEmojiDataLoaded, loadEmojiData, onEmojiDataLoaded } from './EmojiUtils.ts';
import { saveEmojiUsages } from './EmojiUsageSaver.ts';

const logger = new Logger('EmojiManager');

/** Reads the saved guild emoji unless they were read or no database is open yet. */
function loadSavedEmojis(): void {
  EmojiStore.loadSavedEmojis().catch((error: unknown) => logger.error('Reading the saved guild emoji failed', error));
}

/** The action that tells the stores the standard emoji data is in. */
export const EMOJI_DATA_LOADED = 'EMOJI_DATA_LOADED';

class EmojiManagerClass extends AutomaticLifecycleManager {
  private stopLocale: (() => void) | null = null;
  private stopDataListener: (() => void) | null = null;
  private cancelDataLoad: (() => void) | null = null;
  private cancelSavedRead: (() => void) | null = null;

  private loadSavedEmojisWhenIdle(): void {
    if (this.cancelSavedRead != null) return;
    this.cancelSavedRead = requestSafeIdleCallback(() => {
      this.cancelSavedRead = null;
      loadSavedEmojis();
    });
  }

  /** Loads the standard emoji data when the thread is next idle (after the drawing of what just arrived). */
  private loadDataWhenIdle(): void {
    if (isEmojiDataLoaded() || this.cancelDataLoad != null) return;
    this.cancelDataLoad = requestSafeIdleCallback(() => {
      this.cancelDataLoad = null;
      loadEmojiData().catch((error: unknown) => logger.error('Loading the emoji data failed', error));
    });
  }

  constructor() {
    super();
    this.actions = {
      CACHE_LOADED: () => loadSavedEmojis(),
      EMOJI_TRACK_USAGE: () => void saveEmojiUsages(),
      EMOJI_TRACK_REACTION_USAGE: () => void saveEmojiUsages(),
      // Reactions made before the data was in are counted with it: they are saved as any other use.
      [EMOJI_DATA_LOADED]: () => void saveEmojiUsages(),
      CONNECTION_OPEN: () => {
        this.loadSavedEmojisWhenIdle();
        void saveEmojiUsages();
        this.loadDataWhenIdle();
      },
    };
  }

  override _initialize(): void {
    // The caches may have been read before this manager started.
    loadSavedEmojis();
    this.stopDataListener = onEmojiDataLoaded(() => {
      AppDispatcher.dispatch({ type: EMOJI_DATA_LOADED }).catch((error: unknown) => logger.error('Telling the stores of the emoji data failed', error));
    });
    setEmojiLocale(intl.currentLocale);
    this.stopLocale = intl.i18n.on('locale', (locale) => setEmojiLocale(locale));
  }

  override _terminate(): void {
    this.stopLocale?.();
    this.stopLocale = null;
    this.stopDataListener?.();
    this.stopDataListener = null;
    this.cancelDataLoad?.();
    this.cancelDataLoad = null;
    this.cancelSavedRead?.();
    this.cancelSavedRead = null;
  }
}

export const EmojiManager = new EmojiManagerClass();

export default EmojiManager;
