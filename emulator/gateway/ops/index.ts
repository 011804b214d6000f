// The table of client opcodes: one entry each, with its shape and its answer.
// An opcode missing here (the server's own among them) closes with 4001.
import { requestChannelInfo } from './channelInfo.ts';
import { requestGuildMembers } from './guildMembers.ts';
import { guildSubscriptions } from './guildSubscriptions.ts';
import { heartbeat } from './heartbeat.ts';
import { identify } from './identify.ts';
import { presenceUpdate } from './presence.ts';
import { remoteCommand } from './remoteCommand.ts';
import { resume } from './resume.ts';
import { requestSoundboardSounds } from './soundboard.ts';
import { streamCreate, streamDelete, streamSetPaused, streamWatch } from './streams.ts';
import { updateTimeSpentSessionId } from './timeSpent.ts';
import type { ClientOp } from './types.ts';
import { voiceStateUpdate } from './voiceState.ts';

export type { ClientOp, OpServer } from './types.ts';

const entries: ClientOp<unknown>[] = [
  heartbeat,
  identify,
  presenceUpdate,
  voiceStateUpdate,
  resume,
  requestGuildMembers,
  streamCreate,
  streamDelete,
  streamWatch,
  streamSetPaused,
  updateTimeSpentSessionId,
  requestChannelInfo,
  guildSubscriptions,
  remoteCommand,
  requestSoundboardSounds,
];

export const clientOps: ReadonlyMap<number, ClientOp<unknown>> = new Map(entries.map((entry) => [entry.op, entry]));
