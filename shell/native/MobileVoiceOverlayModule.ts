// The native module "MobileVoiceOverlayModule" of Android: the floating call
// window drawn over other apps. `enableOverlay` asks the system for the
// right to draw over other apps and resolves whether it may; `showOverlay`
// opens the window with its first contents, `updateOverlay` replaces them
// and `hideOverlay` removes it. What the user does in the window comes back
// as device events: "MobileVoiceOverlayTrashed" (the window thrown away),
// "MobileVoiceOverlayChannelSelected" {channelId} and
// "MobileVoiceOverlaySearch" {query} (the channel selector's search text).
//
// There is no system overlay here: the module records what it was asked,
// keeps whether the window shows, and tests (or the browser shell) say
// whether the right is granted and send the window's events.
import { DeviceEventEmitter } from 'react-native-web';

export const MOBILE_VOICE_OVERLAY_MODULE = 'MobileVoiceOverlayModule';
export const MOBILE_VOICE_OVERLAY_TRASHED_EVENT = 'MobileVoiceOverlayTrashed';
export const MOBILE_VOICE_OVERLAY_CHANNEL_SELECTED_EVENT = 'MobileVoiceOverlayChannelSelected';
export const MOBILE_VOICE_OVERLAY_SEARCH_EVENT = 'MobileVoiceOverlaySearch';

export type MobileVoiceOverlayCall =
  | { readonly method: 'enableOverlay' }
  | { readonly method: 'showOverlay'; readonly options: unknown }
  | { readonly method: 'updateOverlay'; readonly options: unknown }
  | { readonly method: 'hideOverlay' };

export interface MobileVoiceOverlayModule {
  enableOverlay(): Promise<boolean>;
  showOverlay(options: unknown): void;
  updateOverlay(options: unknown): void;
  hideOverlay(): void;
  // Event-emitter bookkeeping that NativeEventEmitter may call.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface MobileVoiceOverlayShellModule extends MobileVoiceOverlayModule {
  /** Shell and tests: whether the right to draw over other apps is granted ("granted", "refused", or "fails" to reject). */
  setPermission(answer: 'granted' | 'refused' | 'fails'): void;
  /** Shell and tests: the calls asked for, oldest first. */
  getCalls(): readonly MobileVoiceOverlayCall[];
  /** Shell and tests: whether the window shows now. */
  isShowing(): boolean;
  /** Shell and tests: the window's last contents (from show or update). */
  getContents(): unknown;
  /** Tests: the user throws the window away. */
  trash(): void;
  /** Tests: the user picks a channel in the window's selector. */
  selectChannel(channelId: string): void;
  /** Tests: the user types in the window's channel search. */
  search(query: string): void;
}

export function createMobileVoiceOverlayModule(permission: 'granted' | 'refused' | 'fails' = 'granted'): MobileVoiceOverlayShellModule {
  let answer = permission;
  let showing = false;
  let contents: unknown = null;
  const calls: MobileVoiceOverlayCall[] = [];
  return {
    enableOverlay() {
      calls.push({ method: 'enableOverlay' });
      // The system's answer arrives on a later turn, as a bridge gives it.
      const now = answer;
      return new Promise<boolean>((resolve, reject) => {
        setTimeout(() => (now === 'fails' ? reject(new Error('The overlay permission request failed')) : resolve(now === 'granted')), 0);
      });
    },
    showOverlay(options) {
      calls.push({ method: 'showOverlay', options });
      showing = true;
      contents = options;
    },
    updateOverlay(options) {
      calls.push({ method: 'updateOverlay', options });
      contents = options;
    },
    hideOverlay() {
      calls.push({ method: 'hideOverlay' });
      showing = false;
    },
    addListener() {},
    removeListeners() {},
    setPermission(next) {
      answer = next;
    },
    getCalls: () => calls.slice(),
    isShowing: () => showing,
    getContents: () => contents,
    trash() {
      showing = false;
      DeviceEventEmitter.emit(MOBILE_VOICE_OVERLAY_TRASHED_EVENT, {});
    },
    selectChannel(channelId) {
      DeviceEventEmitter.emit(MOBILE_VOICE_OVERLAY_CHANNEL_SELECTED_EVENT, { channelId });
    },
    search(query) {
      DeviceEventEmitter.emit(MOBILE_VOICE_OVERLAY_SEARCH_EVENT, { query });
    },
  };
}
