// A large stage: 4,000 people connected to one stage channel, a tenth of them
// with a hoisted role, through the real stores. Times the first build of the
// stage's participants, a member chunk that changes nobody, a member chunk
// that renames everyone, a role update (every participant built again) and
// one user's voice state change, and the whole stage's voice states arriving
// in one dispatch as they do on connecting. Median of several rounds, each from a fresh
// connection.

export const STAGE_PARTICIPANTS = 4000;
/**
 * An odd number, so that the median is the figure of a real round.
 */
const ROUNDS = 5;
const GUILD = '700000000';
const STAGE = '700000001';
const ROLE = '700000002';
const ME = '700000003';

/**
 * Times are in milliseconds, each the median over the rounds; participants is the fixed size of
 * the stage and not a measurement.
 */
export interface StageParticipantsBenchResult {
  participants: number;
  firstBuildMs: number;
  unchangedChunkMs: number;
  renamingChunkMs: number;
  roleUpdateMs: number;
  oneVoiceStateMs: number;
  allVoiceStatesMs: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With five values it takes index 2, the
 * middle one; with an even count it takes the upper of the two middle values, so 1, 2, 3, 4 gives
 * 3. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Position 42 becomes "800000042". The range stays clear of the guild, stage, role and own ids
 * above.
 */
const userId = (at: number) => String(800000000 + at);

/**
 * The app's modules are imported inside the function, so loading this module alone doesn't load
 * the stores. The participant store is loaded before initialize and the first dispatch.
 */
export async function runStageParticipantsBench(): Promise<StageParticipantsBenchResult> {
  const { default: AppDispatcher } = await import('../src/lib/Dispatcher.ts');
  const { initialize } = await import('../src/packages/flux/index.ts');
  const { default: StageChannelParticipantStore } = await import('../src/modules/stage_channels/StageChannelParticipantStore.ts');
  const { ChannelTypes } = await import('../src/constants/ChannelTypes.ts');
  initialize();

  const users = Array.from({ length: STAGE_PARTICIPANTS }, (_, at) => ({ id: userId(at), username: `listener${at}` }));
  // Makes new objects with equal values on each call, so a repeated chunk can't be recognized by
  // identity. Positions 0, 10, 20 and so on hold the hoisted role, 400 people in all.
  const members = (nick: string | null) =>
    users.map((user, at) => ({ user, nick: nick == null ? null : `${nick}${at}`, roles: at % 10 === 0 ? [ROLE] : [], joined_at: '2025-01-01T00:00:00.000Z' }));
  // The first ten people are not suppressed, and every third one, starting with position 0, is
  // self-muted.
  const voiceStates = users.map((user, at) => ({ userId: user.id, guildId: GUILD, channelId: STAGE, sessionId: `s${at}`, suppress: at >= 10, selfMute: at % 3 === 0 }));
  // Awaits what the callback returns, so an asynchronous dispatch is timed to its end; a plain
  // synchronous call works too. Payloads created inside the callback count towards the time.
  const time = async (run: () => unknown) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };

  const rounds: Omit<StageParticipantsBenchResult, 'participants'>[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Not timed. The signed-in user is a member of the guild but has no voice state, so the
    // stage's count comes to exactly STAGE_PARTICIPANTS.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: ME, username: 'me' },
      sessionId: 'bench',
      users,
      relationships: [],
      initialPrivateChannels: [],
      guilds: [
        {
          id: GUILD,
          properties: { name: 'Big stage', owner_id: ME },
          roles: [
            { id: GUILD, permissions: '0', position: 0 },
            { id: ROLE, name: 'regulars', permissions: '0', position: 3, hoist: true },
          ],
          members: [{ user: { id: ME }, roles: [] }, ...members(null)],
          channels: [{ id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'town hall' }],
        },
      ],
      readState: { partial: false, entries: [] },
    });
    const allVoiceStatesMs = await time(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates }));

    const firstBuildMs = await time(() => StageChannelParticipantStore.getMutableParticipants(STAGE));
    // Stops the bench if the setup didn't fill the stage, since times for a smaller stage would
    // look better than they are.
    if (StageChannelParticipantStore.getParticipantCount(STAGE) !== STAGE_PARTICIPANTS) throw new Error('the stage is missing participants');
    // Must come before the renaming chunk: the nicks are still null here, so null changes nothing,
    // whereas afterwards it would take everyone's nick away.
    const unchangedChunkMs = await time(() => AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: GUILD, members: members(null) }] }));
    const renamingChunkMs = await time(() => AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: GUILD, members: members(`round${round}-`) }] }));
    // The position runs from 4 to 8 over the rounds and the connection sets it to 3, so the update
    // differs from the stored role each time.
    const roleUpdateMs = await time(() =>
      AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: GUILD, role: { id: ROLE, name: 'regulars', permissions: '0', position: 4 + round, hoist: true } }),
    );
    // Position 42 is already self-muted, as 42 is a multiple of 3, so the video flag is what
    // changes.
    const oneVoiceStateMs = await time(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ ...voiceStates[42]!, selfMute: true, selfVideo: true }] }));
    StageChannelParticipantStore.getMutableParticipants(STAGE);
    rounds.push({ firstBuildMs, unchangedChunkMs, renamingChunkMs, roleUpdateMs, oneVoiceStateMs, allVoiceStatesMs });
  }
  // Signs out after the last round too, so that the stage isn't left connected for whatever runs
  // next in the same process.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Takes the median of each figure by itself, so the six reported values may come from different
  // rounds.
  const pick = (key: keyof (typeof rounds)[number]) => median(rounds.map((entry) => entry[key]));
  return {
    participants: STAGE_PARTICIPANTS,
    firstBuildMs: pick('firstBuildMs'),
    unchangedChunkMs: pick('unchangedChunkMs'),
    renamingChunkMs: pick('renamingChunkMs'),
    roleUpdateMs: pick('roleUpdateMs'),
    oneVoiceStateMs: pick('oneVoiceStateMs'),
    allVoiceStatesMs: pick('allVoiceStatesMs'),
  };
}

export function formatStageParticipants(result: StageParticipantsBenchResult): string[] {
  const row = (what: string, ms: number) => `  ${what.padEnd(36)} ${ms.toFixed(1)} ms`;
  return [
    `stage participants: ${result.participants} people in one stage channel, the real stores, median of ${ROUNDS} rounds`,
    row('first build of the participants', result.firstBuildMs),
    row('a member chunk that changes nobody', result.unchangedChunkMs),
    row('a member chunk renaming everyone', result.renamingChunkMs),
    row('a role update (all built again)', result.roleUpdateMs),
    row('one voice state changing', result.oneVoiceStateMs),
    row('every voice state in one dispatch', result.allVoiceStatesMs),
  ];
}
