// The native views whose code the first screen does not draw: each loads
// when first drawn, or once the page's start is done (`preloadLazyNativeViews`).
import { lazyNativeView } from './lazyNativeView.tsx';

/** The commands the chat list answers (its own list is checked against this one in the test). */
export const CHAT_LIST_COMMANDS = ['updateRows', 'scrollTo', 'scrollToBottom', 'clearRows'] as const;
/** The commands the web view answers. */
export const WEB_VIEW_COMMANDS = ['injectJavaScript'] as const;
/** The methods of the media player view's instance. */
export const MEDIA_PLAYER_VIEW_METHODS = ['seek'] as const;

const emojiPicker = () => import('./ZQDEmojiPickerList.tsx');

export const lazyNativeViews = {
  ZQDChatList: lazyNativeView({ name: 'ZQDChatList', fetch: () => import('./ZQDChatList.tsx').then((module) => module.ZQDChatList), commands: CHAT_LIST_COMMANDS }),
  ZQDEmojiPickerList: lazyNativeView({ name: 'ZQDEmojiPickerList', fetch: () => emojiPicker().then((module) => module.ZQDEmojiPickerList) }),
  ZQDEmojiPickerRow: lazyNativeView({ name: 'ZQDEmojiPickerRow', fetch: () => emojiPicker().then((module) => module.ZQDEmojiPickerRow) }),
  ZQDMediaPlayerView: lazyNativeView({
    name: 'ZQDMediaPlayerView',
    fetch: () => import('./ZQDMediaPlayerView.tsx').then((module) => module.ZQDMediaPlayerView),
    methods: MEDIA_PLAYER_VIEW_METHODS,
  }),
  ZQDWebView: lazyNativeView({ name: 'ZQDWebView', fetch: () => import('./ZQDWebView.tsx').then((module) => module.ZQDWebView), commands: WEB_VIEW_COMMANDS }),
  ZQDLottieView: lazyNativeView({ name: 'ZQDLottieView', fetch: () => import('./ZQDLottieView.tsx').then((module) => module.ZQDLottieView) }),
} as const;

/** Loads every one of them; rejects when one fails (each failure is logged). */
export async function loadLazyNativeViews(): Promise<void> {
  await Promise.all(Object.values(lazyNativeViews).map((view) => view.load()));
}

/** Loads every one of them ahead of its first use; never rejects (a failure is logged, and the first use tries again). */
export async function preloadLazyNativeViews(): Promise<void> {
  await Promise.allSettled(Object.values(lazyNativeViews).map((view) => view.load()));
}
