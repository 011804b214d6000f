// Example exchanges of a plan's bot and of its commands, labelled in the
// interface's language.
import { useMemo } from 'react';
import { intl, t } from '../../../intl/index.ts';
import {
  asRecord,
  getZephynPlanBotExchanges,
  getZephynPlanBotInteraction,
  isAppCommand,
  ZEPHYN_PLAN_COMMANDS_INTERACTION,
  zephynPlanCommands,
  type ZephynPlanExchange,
  type ZephynPlanExchangeLabels,
} from './zephynPlanHelpers.ts';

/**
 * One frozen array shared by the empty results below, so a recomputation that again finds nothing
 * returns the same reference and does not look like a change.
 */
const NONE: readonly ZephynPlanExchange[] = Object.freeze([]);

function exchangeLabels(): ZephynPlanExchangeLabels {
  return {
    message: intl.string(t.ZEPHYN_PLAN_EXCHANGE_MESSAGE),
    reply: intl.string(t.ZEPHYN_PLAN_EXCHANGE_REPLY),
    event: intl.string(t.ZEPHYN_PLAN_EXCHANGE_EVENT),
  };
}

export function useZephynPlanBotExchanges(proposal: unknown): { readonly botInteraction: string | null; readonly botExchanges: readonly ZephynPlanExchange[] } {
  return useMemo(() => {
    const botInteraction = getZephynPlanBotInteraction(proposal);
    // Without a bot the interaction is null and the example reader is never called; a bot without
    // usable examples still gives an empty list of its own.
    return { botInteraction, botExchanges: botInteraction == null ? NONE : getZephynPlanBotExchanges(proposal, botInteraction, exchangeLabels()) };
  }, [proposal]);
}

/**
 * Passing the commands interaction selects the branch that reads `commands`, so these exchanges
 * exist with or without a bot and never include the bot's own examples.
 */
export function useZephynPlanCommandExchanges(proposal: unknown): readonly ZephynPlanExchange[] {
  return useMemo(() => {
    if (!zephynPlanCommands(proposal).some(isAppCommand)) return NONE;
    const { bot: _bot, ...withoutBot } = asRecord(proposal) ?? {};
    return getZephynPlanBotExchanges(withoutBot, ZEPHYN_PLAN_COMMANDS_INTERACTION, exchangeLabels());
  }, [proposal]);
}
