// One indicator state from the device's network, the sign-in, the app coming
// back to the foreground and message loading:
// - signed out: HIDDEN;
// - offline: WAITING_FOR_NETWORK while the app has just come back to the
//   foreground (the network often needs a moment then), NO_CONNECTION otherwise;
// - online again after either of those: WAITING_FOR_NETWORK while the selected
//   channel's messages are still loading, then BACK_ONLINE for
//   BACK_ONLINE_DURATION_MS, then HIDDEN;
// - online with nothing to recover from: HIDDEN stays HIDDEN.
import { addOfflineCallback, addOnlineCallback, isOnline } from '../../../lib/Connectivity.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store } from '../../../packages/flux/index.ts';
import AppStateStore, { AppStates } from '../../../stores/AppStateStore.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import CacheStore from '../../cache/CacheStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import MessageStore from '../../messages/MessageStore.ts';
import { ConnectivityIndicatorState } from './ConnectivityIndicatorState.ts';

export { ConnectivityIndicatorState } from './ConnectivityIndicatorState.ts';

/** How long the app counts as just foregrounded after coming back from the background. */
export const RECENTLY_FOREGROUNDED_MS = 5000;
/** How long the back-online line stays before the banner goes. */
export const BACK_ONLINE_DURATION_MS = 3000;

type Timer = ReturnType<typeof setTimeout>;

export class ConnectivityIndicatorStateStoreClass extends Store {
  static override displayName = 'ConnectivityIndicatorStateStore';

  private state: ConnectivityIndicatorState = ConnectivityIndicatorState.HIDDEN;
  private offline = false;
  private authenticated = false;
  private recentlyForegrounded = false;
  private foregroundTimer: Timer | null = null;
  private backOnlineTimer: Timer | null = null;
  private lastAppState: string | null = null;
  private loadingMessages = false;

  constructor() {
    super(AppDispatcher);
  }

  override initialize(): void {
    this.waitFor(AuthenticationStore, CacheStore, MessageStore, SelectedChannelStore, AppStateStore);
    // The selected channel too: moving to a channel already loaded ends the wait.
    this.syncWith([MessageStore, SelectedChannelStore], () => this.handleLoadingMessagesChanged());
    this.syncWith([AuthenticationStore], () => this.handleAuthStoreChanged());
    this.syncWith([AppStateStore], () => this.handleAppStateUpdate());
    addOfflineCallback(() => {
      this.offline = true;
      this.updateState();
    });
    addOnlineCallback(() => {
      this.offline = false;
      this.updateState();
    });
    this.offline = !isOnline();
    this.authenticated = AuthenticationStore.isAuthenticated();
    this.lastAppState = AppStateStore.getState();
    this.loadingMessages = this.readLoadingMessages();
    this.updateState();
  }

  getState(): ConnectivityIndicatorState {
    return this.state;
  }

  private handleAppStateUpdate(): boolean {
    const appState = AppStateStore.getState();
    if (appState === AppStates.ACTIVE && this.lastAppState === AppStates.BACKGROUND) {
      this.recentlyForegrounded = true;
      this.clearForegroundTimer();
      this.foregroundTimer = setTimeout(() => {
        this.foregroundTimer = null;
        this.recentlyForegrounded = false;
        this.updateState();
      }, RECENTLY_FOREGROUNDED_MS);
    } else if (appState === AppStates.BACKGROUND) {
      // The flag keeps its value until the next return to the foreground starts a fresh period.
      this.clearForegroundTimer();
    }
    this.lastAppState = appState;
    this.updateState();
    return false;
  }

  private handleAuthStoreChanged(): boolean {
    const authenticated = AuthenticationStore.isAuthenticated();
    if (authenticated === this.authenticated) return false;
    this.authenticated = authenticated;
    this.updateState();
    return false;
  }

  private handleLoadingMessagesChanged(): boolean {
    const loading = this.readLoadingMessages();
    if (loading === this.loadingMessages) return false;
    this.loadingMessages = loading;
    this.updateState();
    return false;
  }

  private readLoadingMessages(): boolean {
    const channelId = SelectedChannelStore.getChannelId();
    return channelId != null && MessageStore.getMessages(channelId).loadingMore;
  }

  private nextState(): ConnectivityIndicatorState {
    if (!this.authenticated) return ConnectivityIndicatorState.HIDDEN;
    if (this.offline) return this.recentlyForegrounded ? ConnectivityIndicatorState.WAITING_FOR_NETWORK : ConnectivityIndicatorState.NO_CONNECTION;
    if (this.state === ConnectivityIndicatorState.WAITING_FOR_NETWORK || this.state === ConnectivityIndicatorState.NO_CONNECTION) {
      return this.loadingMessages ? ConnectivityIndicatorState.WAITING_FOR_NETWORK : ConnectivityIndicatorState.BACK_ONLINE;
    }
    return this.state;
  }

  private updateState(): void {
    this.setState(this.nextState());
  }

  private setState(next: ConnectivityIndicatorState): void {
    if (next === this.state) return;
    this.state = next;
    if (this.backOnlineTimer != null) {
      clearTimeout(this.backOnlineTimer);
      this.backOnlineTimer = null;
    }
    if (next === ConnectivityIndicatorState.BACK_ONLINE) {
      this.backOnlineTimer = setTimeout(() => {
        this.backOnlineTimer = null;
        this.setState(ConnectivityIndicatorState.HIDDEN);
      }, BACK_ONLINE_DURATION_MS);
    }
    this.emitChange();
  }

  private clearForegroundTimer(): void {
    if (this.foregroundTimer == null) return;
    clearTimeout(this.foregroundTimer);
    this.foregroundTimer = null;
  }

  /** Whether the app came back from the background less than RECENTLY_FOREGROUNDED_MS ago. */
  isRecentlyForegrounded(): boolean {
    return this.recentlyForegrounded;
  }
}

const ConnectivityIndicatorStateStore = new ConnectivityIndicatorStateStoreClass();
export default ConnectivityIndicatorStateStore;
