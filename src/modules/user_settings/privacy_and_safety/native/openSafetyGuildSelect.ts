// Opens the safety settings' guild selector, loaded on first use.
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { SAFETY_GUILD_SELECT_SHEET_KEY } from './SafetyGuildSelectConstants.ts';

export function openSafetyGuildSelect(): void {
  openLazy(() => import('./SafetyGuildSelectActionSheet.tsx'), SAFETY_GUILD_SELECT_SHEET_KEY);
}
