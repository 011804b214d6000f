// The id of the guild a subtree of screens belongs to; null outside any guild.
import { createContext, useContext } from 'react';

export const GuildIDContext = createContext<string | null>(null);

export function useGuildIDContext(): string | null {
  return useContext(GuildIDContext);
}
