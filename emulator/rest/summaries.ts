// Conversation summaries of guild channels: one, a channel's list, and the
// lists of several channels at once. Only channels the user may see answer.
import { checkFields, fields as f } from '../fields.ts';
import type { SummaryFields, SummaryRecord } from '../state/summaries.ts';
import { canViewChannel } from '../state/permissions.ts';
import { errorAnswer, ErrorCodes, invalidFormBody, missingAccess, unknownChannel } from './errors.ts';
import { accessThread } from './threadMembers.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
/** At most this many channels in one bulk request. */
export const MAX_BULK_SUMMARY_CHANNELS = 100;

const bulkQuery = f.record({ channel_ids: f.string({ min: 1, max: MAX_BULK_SUMMARY_CHANNELS * 21 }) });

const unknownSummary = (): RestAnswer => errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Summary');

function visibleSummaries(context: RestContext, channelId: string | undefined): { summaries: readonly SummaryRecord[] } | { error: RestAnswer } {
  const { state, user } = context;
  const channel = ID.test(channelId ?? '') ? state.channels.get(channelId!) : undefined;
  if (channel == null) return { error: unknownChannel() };
  if (user == null || !canViewChannel(state, user.id, channel)) return { error: missingAccess() };
  return { summaries: state.summaries.ofChannel(channel.id) };
}

function getSummary(context: RestContext): RestAnswer {
  const found = visibleSummaries(context, context.params.channelId);
  if ('error' in found) return found.error;
  const summary = found.summaries.find((held) => held.id === context.params.summaryId);
  return summary == null ? unknownSummary() : { status: 200, body: summary };
}

function listSummaries(context: RestContext): RestAnswer {
  const found = visibleSummaries(context, context.params.channelId);
  if ('error' in found) return found.error;
  return { status: 200, body: { summaries: found.summaries } };
}

/**
 * The lists of the channels in `channel_ids` (comma-separated) by channel id;
 * a channel that is unknown or hidden from the user is left out.
 */
function bulkSummaries(context: RestContext): RestAnswer {
  const checked = checkFields(bulkQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const ids = checked.value.channel_ids.split(',');
  const issue = (message: string): RestAnswer => invalidFormBody([{ path: ['channel_ids'], code: 'BASE_TYPE_INVALID', message }], context.flatFormErrors);
  if (ids.length > MAX_BULK_SUMMARY_CHANNELS) return issue(`Must be ${MAX_BULK_SUMMARY_CHANNELS} or fewer in length.`);
  if (!ids.every((id) => ID.test(id))) return issue('Value is not snowflake.');
  const summaries: Record<string, readonly SummaryRecord[]> = {};
  for (const id of new Set(ids)) {
    const found = visibleSummaries(context, id);
    if (!('error' in found)) summaries[id] = found.summaries;
  }
  return { status: 200, body: { summaries } };
}

/** The most recent messages a thread summary covers. */
export const THREAD_SUMMARY_MESSAGES = 100;

const summarizeBody = f.record({ ephemeral: f.optional(f.boolean()) });

/**
 * A summary of a thread's latest messages, asked for by a reader: with
 * `ephemeral` (the default) it is only the answer; otherwise it is kept with
 * the thread's summaries and announced like the service's own.
 */
function summarizeThread(context: RestContext): RestAnswer {
  const access = accessThread(context);
  if ('error' in access) return access.error;
  const checked = checkFields(summarizeBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const { thread } = access;
  const messages = state.messages.list(thread.id, { limit: THREAD_SUMMARY_MESSAGES }).reverse();
  if (messages.length === 0) return errorAnswer(400, ErrorCodes.GENERAL, 'There is nothing to summarize');
  const fields: SummaryFields = {
    topic: thread.name,
    summ_short: messages.map((message) => message.content).filter((content) => content !== '').slice(-3).join(' / ').slice(0, 200),
    people: messages.map((message) => message.author_id),
    start_id: messages[0]!.id,
    end_id: messages.at(-1)!.id,
    count: messages.length,
  };
  const summary = checked.value.ephemeral === false ? state.summaries.publish(thread.id, [fields])[0]! : state.summaries.draft(fields);
  return { status: 200, body: { summary } };
}

export const summaryRoutes: Route[] = [
  { method: 'POST', path: '/channels/:channelId/summarize', auth: 'required', handle: summarizeThread },
  { method: 'GET', path: '/users/@me/summaries', auth: 'required', handle: bulkSummaries },
  { method: 'GET', path: '/channels/:channelId/summaries', auth: 'required', handle: listSummaries },
  { method: 'GET', path: '/channels/:channelId/summaries/:summaryId', auth: 'required', handle: getSummary },
];
