// The guild chosen on the safety settings, whose server-members switch acts
// on it: "0" for all servers. Held in memory for the whole process and shared
// by every screen that reads it; only `reset` brings back all servers.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { GUILD_SELECT_ALL_SERVERS_OPTION_ID } from '../defs/SettingNodeTypes.ts';

export { GUILD_SELECT_ALL_SERVERS_OPTION_ID };

export interface UserSettingsSafetySelectedGuildState {
  readonly selectedGuildId: string;
  readonly setSelectedGuildId: (selectedGuildId: string) => void;
  readonly reset: () => void;
}

export const UserSettingsSafetySelectedGuildStore = createStore<UserSettingsSafetySelectedGuildState>((set) => ({
  selectedGuildId: GUILD_SELECT_ALL_SERVERS_OPTION_ID,
  setSelectedGuildId: (selectedGuildId) => set({ selectedGuildId }),
  reset: () => set({ selectedGuildId: GUILD_SELECT_ALL_SERVERS_OPTION_ID }),
}));

export function useUserSafetySettingsSelectedGuildStore<T>(selector: (state: UserSettingsSafetySelectedGuildState) => T): T {
  return useStore(UserSettingsSafetySelectedGuildStore, selector);
}

export const setSelectedGuildId = (selectedGuildId: string): void => UserSettingsSafetySelectedGuildStore.getState().setSelectedGuildId(selectedGuildId);
export const getSelectedGuildId = (): string => UserSettingsSafetySelectedGuildStore.getState().selectedGuildId;
