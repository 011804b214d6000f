import { useStateFromStoresArray } from '../../packages/flux/index.ts';
import TypingStore from './TypingStore.ts';

/** The channel's typing users, oldest start first, at most `max`. */
export function useTypingUserIds(channelId: string, max: number): readonly string[] {
  return useStateFromStoresArray([TypingStore], () => TypingStore.getTypingUserIds(channelId, max), [channelId, max]);
}

export default useTypingUserIds;
