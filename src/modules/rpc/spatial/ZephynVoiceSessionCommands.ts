// The commands by which an app frame opens and closes its voice session and
// drives its spatial voice (docs/protocol.md, "Voice sessions").
import { RPC_AUTHENTICATED_SCOPE, RPC_EMBEDDED_APP_SCOPE, RPC_SCOPE_CONFIG, RPCCommands } from '../RPCConstants.ts';
import type { RPCCommandRecord, RPCCommandTable, RPCSchemaValidator } from '../RPCTypes.ts';
import type { SpatialListenerPose, SpatialRoomDescription } from './SpatialVoiceGeometry.ts';
import type { OpenedVoiceSession, SpatialCapabilities, SpatialSourceArgs } from './ZephynVoiceSessionCoordinator.ts';
import coordinator from './zephynVoiceSessions.ts';

/**
 * One object shared by all five commands, so an edit here changes the scope rule of each.
 */
const SCOPE = { [RPC_SCOPE_CONFIG.ANY]: [RPC_EMBEDDED_APP_SCOPE, RPC_AUTHENTICATED_SCOPE] };

/** The voice capabilities an opened session answers with. */
export interface VoiceCapabilities {
  readonly available: boolean;
  readonly connected: boolean;
  readonly participant_updates: boolean;
  readonly binary_speaking: boolean;
  readonly spatial: SpatialCapabilities;
}

// Type aliases, not interfaces: the server's tables take argument records by their index signature.
type SessionArgs = { readonly session_id: string };

/**
 * Directions needn't have length one, since `toListenerRelativePosition` normalises them.
 */
const vector = (z: RPCSchemaValidator) => z.strictObject({ x: z.number(), y: z.number(), z: z.number() });

/** A command record whose top level may carry further fields and whose nested records may not. */
function sessionCommand<Args extends SessionArgs, Result>(
  fields: (z: RPCSchemaValidator) => Record<string, import('zod').ZodType>,
  handler: RPCCommandRecord<Args, Result>['handler'],
): RPCCommandRecord<Args, Result> {
  // Each command keeps its own cached schema. It is built on the first validation because the
  // validator isn't at hand when this module loads.
  let schema: import('zod').ZodType | null = null;
  return {
    scope: SCOPE,
    // An empty `session_id` is refused before the handler runs. `fields` is spread last, so a
    // field of the same name would replace that rule.
    validation: (z) => (schema ??= z.looseObject({ session_id: z.string().min(1), ...fields(z) })),
    handler,
  };
}

/**
 * It has no `validation`, as the handler reads nothing but the socket: the session id is made
 * here, not passed in.
 */
const openVoiceSession: RPCCommandRecord<Record<string, unknown>, OpenedVoiceSession & { capabilities: VoiceCapabilities }> = {
  scope: SCOPE,
  handler: ({ socket }) => {
    const opened = coordinator.openSession(socket);
    // `spatial` appears both at the top level and within `capabilities`, as the same object. The
    // four flags can be constant because `openSession` throws when there is no call.
    return { ...opened, capabilities: { available: true, connected: true, participant_updates: true, binary_speaking: true, spatial: opened.spatial } };
  },
};

const closeVoiceSession = sessionCommand<SessionArgs, null>(
  () => ({}),
  ({ socket, args }) => {
    // Closing skips the check against the current call, so a session whose call has changed can
    // still be closed. A second close fails as stale.
    coordinator.closeSession(socket, args.session_id);
    return null;
  },
);

const enableSpatialVoice = sessionCommand<SessionArgs, null>(
  () => ({}),
  ({ socket, args }) => {
    // Must come before `updateSpatialVoice`, which fails until this has succeeded; acoustics may
    // be set earlier and are kept on the session.
    coordinator.enableSpatial(socket, args.session_id);
    return null;
  },
);

const setSpatialVoiceAcoustics = sessionCommand<SessionArgs & { readonly room: SpatialRoomDescription }, null>(
  (z) => ({ room: z.strictObject({ width: z.number(), height: z.number(), depth: z.number(), reflections: z.boolean().optional(), absorption: z.number().optional() }) }),
  ({ socket, args }) => {
    // The schema checks shape only. A width of 0.5 passes it and is then refused by
    // `getRoomError`, whose minimum is 1.
    coordinator.setAcoustics(socket, args.session_id, args.room);
    return null;
  },
);

const updateSpatialVoice = sessionCommand<SessionArgs & { readonly listener: SpatialListenerPose; readonly sources: readonly SpatialSourceArgs[] }, null>(
  (z) => ({
    listener: z.strictObject({ position: vector(z), forward: vector(z).optional(), up: vector(z).optional() }),
    sources: z.array(z.strictObject({ user_id: z.string(), position: vector(z) })),
  }),
  ({ socket, args }) => {
    // The sources are a full snapshot: a voice placed earlier and now left out returns to neutral.
    // The answer doesn't wait for the engine, as writes are spaced 50 ms apart.
    coordinator.update(socket, args.session_id, args.listener, args.sources);
    return null;
  },
);

export const zephynVoiceSessionCommands: RPCCommandTable = {
  [RPCCommands.OPEN_VOICE_SESSION]: openVoiceSession,
  [RPCCommands.CLOSE_VOICE_SESSION]: closeVoiceSession,
  [RPCCommands.ENABLE_SPATIAL_VOICE]: enableSpatialVoice,
  [RPCCommands.SET_SPATIAL_VOICE_ACOUSTICS]: setSpatialVoiceAcoustics,
  [RPCCommands.UPDATE_SPATIAL_VOICE]: updateSpatialVoice,
};
