// Starting a dice roll in a channel; what shows the roll hears of it by action.
import AppDispatcher from '../../lib/Dispatcher.ts';
import intl, { t } from '../../intl/index.ts';

export function startDiceRoll(channelId: string, diceCount: number, diceSides: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DICE_ROLL_START', channelId, diceCount, diceSides });
}

/**
 * The text of the roll's bar: the fixed notice while `flag` is set, nothing
 * before there are results, else the total of every die.
 */
export function getBarText(flag: boolean, results: readonly number[] | null | undefined): string {
  if (flag) return intl.string(t.DICE_ROLL_BAR_ROLLING);
  if (results == null) return '';
  const total = results.reduce((sum, result) => sum + result, 0);
  return intl.formatToPlainString(t.DICE_ROLL_BAR_TOTAL, { total });
}
