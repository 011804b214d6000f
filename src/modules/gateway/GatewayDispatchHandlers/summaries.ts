// Conversation summaries the service wrote while the user is connected.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, isRecord } from '../GatewayPayloadChecks.ts';
import { checkServerSummary } from '../../summaries/Summary.ts';

interface SummaryUpdatePayload {
  channel_id: string;
  guild_id?: string;
  summaries: unknown[];
}

const SUMMARY_UPDATE_FIELDS = { channel_id: 'string', guild_id: 'string?', summaries: 'array' } as const;

export const summaryDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  CONVERSATION_SUMMARY_UPDATE: defineSimpleDispatch<SummaryUpdatePayload>({
    check: (d) => checkShape(d, SUMMARY_UPDATE_FIELDS),
    map: (payload, context) => {
      // A summary that cannot be ordered is left out alone; empty objects are
      // the service's "nothing" and go on to the store, which drops them.
      const summaries = payload.summaries.filter((summary, index) => {
        if (!isRecord(summary) || Object.keys(summary).length === 0) return isRecord(summary);
        const problem = checkServerSummary(summary);
        if (problem != null) context.skip(`summaries[${index}]: ${problem}`);
        return problem == null;
      });
      return [{ type: 'CONVERSATION_SUMMARY_UPDATE', channel_id: payload.channel_id, guild_id: payload.guild_id, summaries }];
    },
  }),
};
