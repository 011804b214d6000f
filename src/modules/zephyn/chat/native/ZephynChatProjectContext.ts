// The project whose chat the rows belong to, for the cards that talk to its worker.
import { createContext, useContext } from 'react';

export const ZephynChatProjectContext = createContext<string | null>(null);

export function useZephynChatProjectId(): string | null {
  return useContext(ZephynChatProjectContext);
}
