// Whether the chat panel shows a chat. On the phone the selected channel's
// chat can be kept drawn behind the guild list (the panel pushed aside):
// while the panel shows no chat, the selected channel is not being read and
// nothing acknowledges it automatically until a chat is shown again.
//
// The panel writes this where it decides its visibility, before it asks the
// router for a channel, so the flag already holds when "CHANNEL_SELECT" is
// handled. Without a panel (no phone layout) the chat counts as shown.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

interface ChatVisibilityState {
  readonly showsChat: boolean;
}

const store = createStore<ChatVisibilityState>(() => ({ showsChat: true }));

/** The panel shows a chat (true), or only the guild list with the chat kept behind it (false). */
export function setChatPanelShowsChat(showsChat: boolean): void {
  if (store.getState().showsChat !== showsChat) store.setState({ showsChat });
}

/** True while the panel shows a chat, or when there is no panel. */
export function chatPanelShowsChat(): boolean {
  return store.getState().showsChat;
}

/** Told of every change of the flag, with the new value. */
export function subscribeChatPanelShowsChat(listener: (showsChat: boolean) => void): () => void {
  return store.subscribe((state, previous) => {
    if (state.showsChat !== previous.showsChat) listener(state.showsChat);
  });
}

/** True while the panel shows a chat; a row of the selected channel is drawn by its unread state while false. */
export function useChatPanelShowsChat(): boolean {
  return useStore(store, (state) => state.showsChat);
}
