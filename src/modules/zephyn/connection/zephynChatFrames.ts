// The agent's frames that the chat connection turns into chat, debug and
// side-state actions itself (the side channels' tables live with their
// stores). Names and fields are in docs/protocol.md, "Builder worker".
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';
import { needArray, needBoolean, needRecord, needString, optBoolean, optNumber, optRecord, optString, orNull, type ZephynFrameRecord } from '../shared/zephynFrameFields.ts';
import { rejectPendingPublish, settlePendingPatchNotesDraft, settlePendingPublish } from '../publish/zephynPublishRequests.ts';

/**
 * Sets the ids of messages shown from this device apart from the ids the server gives: the nonce
 * "n1" becomes "optimistic:n1".
 */
export const OPTIMISTIC_PREFIX = 'optimistic:';

/** The id a user message is shown under before the server has it. */
export const optimisticId = (nonce: string): string => `${OPTIMISTIC_PREFIX}${nonce}`;

/**
 * The worker's own time wins; the device's clock at the moment of handling stands in only when the
 * frame names none.
 */
const observedAt = (frame: ZephynFrameRecord): string => optString(frame, 'observed_at') ?? new Date().toISOString();

/** The frames whose actions need no connection state; `senderOf` names the user who sent a nonce on this device. */
export function chatFrameHandlers(senderOf: (nonce: string) => string | undefined): ZephynFrameTable {
  // Each key is the frame's `type` on the wire, and the connection merges this table with the
  // others at load, throwing when a name stands in two of them. The field readers run while the
  // action is still being built, so a field of the wrong type throws before anything is
  // dispatched; the connection then logs and drops that one frame, and the chat stays as it was.
  return {
    // Often arrives before the hello, in which case the connection holds it and runs it ahead of
    // the queued messages. Only a literal true counts as degraded; a frame without the flag is a
    // full history.
    history: (frame, { projectId }) =>
      dispatchZephyn({ type: 'ZEPHYN_CHAT_HISTORY_SET', projectId, entries: needArray(frame, 'entries'), cursor: orNull(optString(frame, 'cursor')), degraded: optBoolean(frame, 'degraded') === true }),
    // An older page must not disturb the degraded state that came with the history, so its action
    // carries no such flag.
    history_page: (frame, { projectId }) =>
      dispatchZephyn({ type: 'ZEPHYN_CHAT_HISTORY_PREPEND', projectId, entries: needArray(frame, 'entries'), cursor: orNull(optString(frame, 'cursor')) }),
    // Also the echo of a message this device has already shown under its optimistic id; the nonce
    // ties the two together.
    user_message: (frame, { projectId }) => {
      const nonce = optString(frame, 'nonce');
      // The frame's own user comes first. Without one, the nonce is looked up among the senders
      // recorded when this device showed the message; a nonce from elsewhere, or from before a
      // logout, finds nobody and the user goes out as null.
      const userId = optString(frame, 'user_id') ?? (nonce == null ? undefined : senderOf(nonce));
      // For an echo with id "m7" and nonce "n1" the action carries both "m7" and "optimistic:n1",
      // the id the local copy was appended under. Without a nonce the `optimisticId` key is
      // absent, not undefined. Attachments pass through unchecked.
      dispatchZephyn({
        type: 'ZEPHYN_CHAT_MESSAGE_APPEND',
        projectId,
        id: needString(frame, 'id'),
        ...(nonce == null ? {} : { optimisticId: optimisticId(nonce) }),
        content: optString(frame, 'content') ?? '',
        userId: userId ?? null,
        timestamp: optString(frame, 'timestamp') ?? new Date().toISOString(),
        attachments: frame.attachments ?? null,
      });
    },
    message_cancelled: (frame, { projectId }) =>
      dispatchZephyn({ type: 'ZEPHYN_CHAT_MESSAGE_CANCELLED', projectId, id: needString(frame, 'id'), withdrawn: optBoolean(frame, 'withdrawn') === true }),
    // A missing summary stays undefined here, while most other optional fields of this table go
    // through `orNull`.
    turn_finished: (frame, { projectId }) =>
      dispatchZephyn({ type: 'ZEPHYN_CHAT_TURN_FINISHED', projectId, turnId: needString(frame, 'turn_id'), summary: optString(frame, 'summary') }),
    side_reply: (frame, { projectId }) =>
      dispatchZephyn({
        type: 'ZEPHYN_CHAT_SIDE_REPLY',
        projectId,
        id: needString(frame, 'id'),
        inReplyTo: needString(frame, 'in_reply_to'),
        content: needString(frame, 'content'),
        timestamp: optString(frame, 'timestamp') ?? new Date().toISOString(),
      }),
    // The notice itself is required, but its text is not: a missing `content` becomes an empty
    // string instead of dropping the frame.
    publish_notice: (frame, { projectId }) =>
      dispatchZephyn({
        type: 'ZEPHYN_CHAT_PUBLISH_NOTICE',
        projectId,
        id: needString(frame, 'id'),
        content: optString(frame, 'content') ?? '',
        timestamp: optString(frame, 'timestamp') ?? new Date().toISOString(),
        publishNotice: needRecord(frame, 'notice'),
      }),
    // The two string reads are there for their throw alone: an event without an id or a time is
    // dropped, and a good one is passed on whole, with its other fields unchecked.
    project_event: (frame, { projectId }) => {
      const event = needRecord(frame, 'event');
      needString(event, 'id');
      needString(event, 'ts');
      dispatchZephyn({ type: 'ZEPHYN_CHAT_PROJECT_EVENT', projectId, event });
    },
    provisional_todo: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_CHAT_PROVISIONAL_TODO', projectId, turnId: needString(frame, 'turn_id'), text: needString(frame, 'text') }),
    source_checkpoint: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_CHAT_SOURCE_CHECKPOINT', projectId, turnId: needString(frame, 'turn_id'), sourceSha: needString(frame, 'sha') }),
    // The record is optional here, so a frame without usage still dispatches; `turn_usage` below
    // requires its record and is dropped without it.
    usage: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_CHAT_USAGE_SET', projectId, usage: orNull(optRecord(frame, 'usage')) }),
    thinking_activity: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_CHAT_THINKING_ACTIVITY_SET', projectId, activity: orNull(optRecord(frame, 'activity')) }),
    // The flag is required, since reading a missing one as false would end the indicator on a
    // malformed frame. `saving` and `preview_paused` keep the same rule.
    compacting: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_CHAT_COMPACTING_SET', projectId, compacting: needBoolean(frame, 'compacting') }),
    saving: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_CHAT_SAVING_SET', projectId, saving: needBoolean(frame, 'saving') }),
    debug_status: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_DEBUG_STATUS_SET', projectId, status: orNull(optRecord(frame, 'status')), failed: optBoolean(frame, 'failed') === true }),
    compaction: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_DEBUG_LAST_COMPACTION_SET', projectId, compaction: needRecord(frame, 'compaction') }),
    compaction_declined: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_DEBUG_COMPACTION_DECLINED', projectId, decline: needRecord(frame, 'decline') }),
    turn_usage: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_DEBUG_TURN_USAGE_SET', projectId, usage: needRecord(frame, 'usage') }),
    force_compaction_result: (frame, { projectId }) =>
      dispatchZephyn({ type: 'ZEPHYN_DEBUG_FORCE_COMPACTION_RESULT', projectId, outcome: needString(frame, 'outcome'), reason: orNull(optString(frame, 'reason')), observedAt: observedAt(frame) }),
    sandbox_restart_result: (frame, { projectId }) =>
      dispatchZephyn({ type: 'ZEPHYN_SANDBOX_RESTART_RESULT', projectId, outcome: needString(frame, 'outcome'), reason: orNull(optString(frame, 'reason')), observedAt: observedAt(frame) }),
    // Neither `info` nor `error` is required, so a reader of the action has to cope with both
    // being empty.
    git_info: (frame, { projectId }) =>
      dispatchZephyn({
        type: 'ZEPHYN_DEBUG_GIT_INFO_RESULT',
        projectId,
        info: orNull(optRecord(frame, 'info')),
        error: orNull(optString(frame, 'error')),
        instanceSince: orNull(optString(frame, 'instance_since')),
        observedAt: observedAt(frame),
      }),
    restart_agent_result: (frame, { projectId }) =>
      dispatchZephyn({
        type: 'ZEPHYN_RESTART_AGENT_RESULT',
        projectId,
        outcome: needString(frame, 'outcome'),
        reason: orNull(optString(frame, 'reason')),
        instanceSince: orNull(optString(frame, 'instance_since')),
        observedAt: observedAt(frame),
      }),
    // The batch has to name its trace; the rest of it goes on unchecked. A batch not marked live
    // counts as not live.
    timing_trace: (frame, { projectId }) => {
      const batch = needRecord(frame, 'batch');
      needString(batch, 'trace_id');
      dispatchZephyn({ type: 'ZEPHYN_DEBUG_TIMING_TRACE', projectId, batch, live: optBoolean(frame, 'live') === true });
    },
    remix_state: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_REMIX_STATE_SET', projectId, pending: needBoolean(frame, 'pending'), failed: frame.failed ?? null }),
    overlay_background: (frame, { projectId }) =>
      dispatchZephyn({ type: 'ZEPHYN_OVERLAY_BACKGROUND_SET', projectId, blur: orNull(optNumber(frame, 'blur')), imageEtag: orNull(optString(frame, 'image_etag')) }),
    preview_paused: (frame, { projectId }) => dispatchZephyn({ type: 'ZEPHYN_PREVIEW_PAUSED_SET', projectId, paused: needBoolean(frame, 'paused') }),
    // Dispatches nothing itself: it ends the publish request that waits for this project, the same
    // one teardown rejects when the connection closes first. The frame carries no request id, so
    // the project alone picks the request. A refusal without a text reads "publish failed".
    publish_result: (frame, { projectId }) => {
      const ok = needBoolean(frame, 'ok');
      if (ok) settlePendingPublish(projectId, true, frame.result ?? null, null);
      else rejectPendingPublish(projectId, optString(frame, 'error') ?? 'publish failed', orNull(optNumber(frame, 'code')));
    },
    // Unlike a publish result, a draft is matched by its nonce as well as its project. There is no
    // `ok` field: the absence of an error is what makes it a success.
    patch_notes_draft: (frame, { projectId }) => {
      const nonce = needString(frame, 'nonce');
      const error = optString(frame, 'error');
      settlePendingPatchNotesDraft(projectId, nonce, error == null, frame.draft ?? null, error ?? null);
    },
  };
}
