// What is known of custom emoji sources: the guild or the emoji pack an emoji
// id belongs to. Until the emoji store loads guild and pack emoji, nothing
// fills it, and a custom emoji's source reads as unavailable.
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { EmojiSourceDataTypes, type EmojiSourceDataType } from './EmojiSourceDataTypes.ts';

export interface EmojiAndSource {
  readonly sourceType: EmojiSourceDataType;
}

export const EmojiSourceStore = createStore<{ readonly sources: ReadonlyMap<string, EmojiSourceDataType> }>(() => ({ sources: new Map() }));

/** Records where an emoji comes from. */
export function setEmojiSource(emojiId: string, sourceType: EmojiSourceDataType): void {
  const sources = new Map(EmojiSourceStore.getState().sources);
  sources.set(emojiId, sourceType);
  EmojiSourceStore.setState({ sources });
}

function sourceOf(sources: ReadonlyMap<string, EmojiSourceDataType>, emojiId: string | null | undefined): EmojiSourceDataType {
  if (emojiId == null || emojiId === '') return EmojiSourceDataTypes.UNICODE;
  return sources.get(emojiId) ?? EmojiSourceDataTypes.UNAVAILABLE;
}

/**
 * Where the emoji of `emojiId` comes from (a standard emoji has no id).
 * `skipKnownGuildEmojiFetch`: a guild emoji already known is not asked about
 * again; nothing is asked of the service yet.
 */
export function useEmojiAndSource({ emojiId }: { emojiId?: string | null; skipKnownGuildEmojiFetch?: boolean }): EmojiAndSource {
  const sourceType = useStore(EmojiSourceStore, (state) => sourceOf(state.sources, emojiId));
  return { sourceType };
}
