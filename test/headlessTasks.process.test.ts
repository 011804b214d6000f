// The notification buttons' headless tasks in a process of their own (the
// Node host with QUORRAL_HEADLESS_TASK_DATA), at the emulator, as the phone's
// system runs them while the app is not on screen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';
import { runHeadlessTasksInChild, type HeadlessChildOptions } from '../shell/node/runHeadlessTaskInChild.ts';

let emulator: Emulator;
let dataDir: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  emulator = await startEmulator({ port: 0 });
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-headless-tasks-'));
});

afterAll(async () => {
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Reads the emulator and the directory when called, so it works only after beforeAll. The extra
 * fields replace whole properties: an env given there must spread options().env itself, or the
 * child loses its directory, endpoints and token.
 */
function options(extra: Partial<HeadlessChildOptions> = {}): HeadlessChildOptions {
  return {
    env: { QUORRAL_DATA_DIR: dataDir, QUORRAL_API_ENDPOINT: emulator.apiEndpoint, QUORRAL_GATEWAY_URL: emulator.gatewayUrl, QUORRAL_TOKEN: emulator.state.signedIn.token },
    ...extra,
  };
}

/**
 * The form in which AutomationActionTask takes its actionData: JSON text in base64.
 */
const base64 = (value: unknown): string => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

// Each run starts the program (compiling it on the fly): longer than a unit test's usual allowance.
describe('headless tasks in a process of their own', { timeout: 90_000 }, () => {
  it('acks, mutes, replies and invites through the service, and reports each outcome', async () => {
    const dm = emulator.state.idOf('dm-bo');
    const general = emulator.state.idOf('general');
    const lab = emulator.state.idOf('lab');
    // The newest message of the conversation, the one the MarkAsRead task will acknowledge.
    const [last] = emulator.state.messages.list(dm, { limit: 1 });
    // Clears the recorded requests, so the counts below cover this run alone.
    emulator.script.reset();
    // Together with the reading after the run, this brackets the moment at which the child works
    // out each mute's end.
    const before = Date.now();
    // The outcomes come back in the order of the tasks. The three mutes differ only in muteTime:
    // -1 for a mute without end, none for the default of 3600 seconds, and 120 for two minutes.
    const result = await runHeadlessTasksInChild(
      [
        { task: 'MarkAsRead', data: { channelId: dm, messageId: last!.id } },
        { task: 'MuteAction', data: { guildId: lab, channelId: general, muteTime: -1 } },
        { task: 'MuteAction', data: { guildId: lab, channelId: general } },
        { task: 'MuteAction', data: { guildId: lab, channelId: general, muteTime: 120 } },
        // As the tray hands a message push's reply: the payload's own fields (its `type` among them) go along.
        { task: 'DirectReply', data: { type: 'MESSAGE_CREATE', channelId: dm, channelReplyText: 'On my way', notificationTag: 'tag-7' } },
        { task: 'GenerateInvite', data: { channelId: general } },
        { task: 'AutomationActionTask', data: { actionData: base64({ type: 'get-resource-usage', user: { id: '1' } }) } },
        { task: 'AutomationActionTask', data: { actionData: base64({ type: 'open-everything' }) } },
      ],
      options(),
    );
    const after = Date.now();

    // The usage action succeeds without a value. The unknown action fails by itself and leaves the
    // outcomes before it as they were.
    expect(result.outcomes).toEqual([
      { task: 'MarkAsRead', ok: true, value: true },
      { task: 'MuteAction', ok: true, value: true },
      { task: 'MuteAction', ok: true, value: true },
      { task: 'MuteAction', ok: true, value: true },
      { task: 'DirectReply', ok: true, value: true },
      { task: 'GenerateInvite', ok: true, value: true },
      { task: 'AutomationActionTask', ok: true },
      { task: 'AutomationActionTask', ok: false, error: 'AutomationActionTask: no handler for the action "open-everything"' },
    ]);
    // One task failed: the process says so.
    expect(result.exitCode).toBe(1);

    expect(emulator.script.requests({ method: 'POST', path: `/channels/${dm}/messages/${last!.id}/ack` })).toHaveLength(1);

    // Each mute is one PATCH of the guild's settings with its overrides keyed by channel id.
    // Picking out the general channel keeps the three in task order.
    const mutes = emulator.script.requests({ method: 'PATCH', path: `/users/@me/guilds/${lab}/settings` }).map((request) => {
      const overrides = (request.body as { channel_overrides: Record<string, { muted: boolean; mute_config: { selected_time_window: number; end_time: string | null } }> })
        .channel_overrides;
      return overrides[general]!;
    });
    // The selected window is 3600 in all three, even for the mute without end and the one of 120
    // seconds; only end_time tells them apart.
    expect(mutes.map(({ muted, mute_config }) => [muted, mute_config.selected_time_window])).toEqual([
      [true, 3600],
      [true, 3600],
      [true, 3600],
    ]);
    expect(mutes[0]!.mute_config.end_time).toBeNull();
    // The second mute named no time and ends after 3600 seconds, the third after its own 120.
    for (const [mute, seconds] of [
      [mutes[1]!, 3600],
      [mutes[2]!, 120],
    ] as const) {
      const end = mute.mute_config.end_time!;
      // The pattern asks for UTC with milliseconds; a time cut to whole seconds could fall below
      // the lower bound.
      expect(end).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // With before at 1,000,000 ms, a mute of 120 seconds may not end earlier than 1,120,000 ms.
      // The time the run itself takes is allowed for by the upper bound, which counts from after.
      expect(Date.parse(end)).toBeGreaterThanOrEqual(before + seconds * 1000);
      expect(Date.parse(end)).toBeLessThanOrEqual(after + seconds * 1000);
    }

    // The reply is now the newest message, so the same query as at the start returns it and not
    // the acknowledged one.
    const [reply] = emulator.state.messages.list(dm, { limit: 1 });
    expect(reply!.content).toBe('On my way');
    // The send names the notification as where it came from.
    const [sent] = emulator.script.requests({ method: 'POST', path: `/channels/${dm}/messages` });
    // The header carries JSON in base64, so it is decoded before it is compared.
    expect(JSON.parse(Buffer.from(sent!.headers['x-request-context']!, 'base64').toString('utf8'))).toEqual({ location: 'push_notification' });
    // The native side was told of the reply, then handed the created message overlaid by the task's data.
    const calls = result.device!.pushNotificationCalls.filter((call) => call.method !== 'setMultiAccountUsernames');
    expect(calls.map((call) => call.method)).toEqual(['markNotificationAsDirectReply', 'handleDirectReplySuccess']);
    expect(calls[0]).toEqual({ method: 'markNotificationAsDirectReply', channelId: dm });
    const handedBack = JSON.parse((calls[1] as { messageJSON: string }).messageJSON) as Record<string, unknown>;
    // Where both sides have a field, the task's data wins: type is MESSAGE_CREATE, not the created
    // message's own. The channel appears twice, as channel_id from the message and channelId from
    // the task.
    expect(handedBack).toMatchObject({ id: reply!.id, channel_id: dm, content: 'On my way', type: 'MESSAGE_CREATE', channelId: dm, channelReplyText: 'On my way', notificationTag: 'tag-7' });

    expect(emulator.script.requests({ method: 'POST', path: `/channels/${general}/invites` })).toHaveLength(1);
    const invites = [...emulator.state.invites.values()].filter((invite) => invite.channel_id === general);
    expect(invites).toHaveLength(1);
    // The clipboard must hold a link that ends in the code of the invite just created; the host is
    // left open.
    expect(result.device!.clipboard).toMatch(new RegExp(`^https?://[^/]+/${invites[0]!.code}$`));

    // The usage report goes to standard output as one prefixed line among others, so it is found
    // by its prefix, which is cut off before parsing.
    const usage = result.stdout.split('\n').find((line) => line.startsWith('[DeviceLog] '));
    // The two measurements depend on the machine, so only their being numbers is checked.
    expect(JSON.parse(usage!.slice('[DeviceLog] '.length))).toEqual({
      type: 'response',
      status: 'success',
      message: 'get-resource-usage',
      cumulativeCPU: expect.any(Number) as unknown,
      currentMemoryUsage: expect.any(Number) as unknown,
    });
    // The automation's user record never reaches the log.
    expect(result.stdout + result.stderr).toContain('redacted');
  });

  it('flips the microphone mute of the call the process is in (op 4)', async () => {
    const lounge = emulator.state.idOf('lounge');
    const me = emulator.state.signedIn.userId;
    const seen: { channelId: string | null; selfMute: boolean }[] = [];
    // Subscribed before the child starts, so that its first voice state is not missed.
    const unsubscribe = emulator.state.events.subscribe((event) => {
      // When a user leaves a call there may be no voiceState, so the user is then taken from the
      // state before. Such an event is recorded with a null channel and no mute.
      if (event.kind !== 'voiceStateUpdated' || (event.voiceState ?? event.before)?.user_id !== me) return;
      seen.push({ channelId: event.voiceState?.channel_id ?? null, selfMute: event.voiceState?.self_mute ?? false });
    });
    try {
      // Both tasks share one process, and their order matters: the toggle acts on the call that
      // the first task joined. Voice states travel over the gateway, hence connect.
      const result = await runHeadlessTasksInChild(
        [
          { task: 'SelectVoiceChannel', data: { channelId: lounge, connectToVoice: true } },
          { task: 'ToggleSelfMute', data: { channelId: lounge } },
        ],
        options({ connect: true }),
      );
      expect(result.outcomes).toEqual([
        { task: 'SelectVoiceChannel', ok: true, value: true },
        { task: 'ToggleSelfMute', ok: true, value: true },
      ]);
      expect(result.exitCode).toBe(0);
      // Only the first two events count: joined unmuted, then muted in the same channel. The end
      // of the process may add another when the user leaves.
      expect(seen.slice(0, 2)).toEqual([
        { channelId: lounge, selfMute: false },
        { channelId: lounge, selfMute: true },
      ]);
    } finally {
      // The emulator serves the whole file, so the listener must go even when an expectation
      // fails.
      unsubscribe();
    }
  });

  it('ends with the failure when the invite or the mute is refused, and gives up on a reply the service never answers', async () => {
    const dm = emulator.state.idOf('dm-bo');
    const general = emulator.state.idOf('general');
    const lab = emulator.state.idOf('lab');
    // Two kinds of failure are set up: the invite and the mute are answered with a refusal, while
    // the reply's request is held open and gets no answer at all.
    emulator.script.answer({ method: 'POST', path: `/channels/${general}/invites` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    emulator.script.answer({ method: 'PATCH', path: `/users/@me/guilds/${lab}/settings` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    emulator.script.hang({ method: 'POST', path: `/channels/${dm}/messages` });
    const result = await runHeadlessTasksInChild(
      [
        { task: 'GenerateInvite', data: { channelId: general } },
        { task: 'MuteAction', data: { guildId: lab, channelId: general } },
        { task: 'DirectReply', data: { channelId: dm, channelReplyText: 'Lost in the mail' } },
      ],
      // Long enough for a task whose code loads on first use on a busy machine; the hung reply waits it out.
      options({ env: { ...options().env, QUORRAL_HEADLESS_TASK_TIMEOUT_MS: '8000' } }),
    );
    // The invite's error carries the service's own text, while the mute's is the task's own
    // message. The reply's names the 8000 ms limit set through the environment.
    expect(result.outcomes).toEqual([
      { task: 'GenerateInvite', ok: false, error: expect.stringContaining('Missing Permissions') as unknown },
      { task: 'MuteAction', ok: false, error: 'MuteAction: the mute was not saved' },
      { task: 'DirectReply', ok: false, error: 'The task DirectReply did not finish within 8000 ms' },
    ]);
    expect(result.exitCode).toBe(1);
  });

  // The tray names the receiving account on every button; the process never connects, so nothing tells it who is signed in.
  it("acts on the buttons of the signed-in account's own push, and refuses data that names its account by a bad id", async () => {
    const dm = emulator.state.idOf('dm-bo');
    const [last] = emulator.state.messages.list(dm, { limit: 1 });
    const me = emulator.state.signedIn.userId;
    emulator.script.reset();
    // The first two tasks name the signed-in account and go through; the third differs from the
    // second only in its account, where "bo" is a seed name and not a numeric id. The mutes give
    // no guildId, as the channel is a direct message.
    const result = await runHeadlessTasksInChild(
      [
        { task: 'MarkAsRead', data: { channelId: dm, messageId: last!.id, receiving_user_id: me } },
        { task: 'MuteAction', data: { channelId: dm, receiving_user_id: me } },
        { task: 'MuteAction', data: { channelId: dm, receiving_user_id: 'bo' } },
      ],
      options(),
    );
    expect(result.outcomes).toEqual([
      { task: 'MarkAsRead', ok: true, value: true },
      { task: 'MuteAction', ok: true, value: true },
      { task: 'MuteAction', ok: false, error: 'MuteAction: the notification names its account by a bad id' },
    ]);
    // The acknowledgement really went out, so the true outcome above is not just the task's word
    // for it.
    expect(emulator.script.requests({ method: 'POST', path: `/channels/${dm}/messages/${last!.id}/ack` })).toHaveLength(1);
  });

  it('fails a task that is not registered', async () => {
    const result = await runHeadlessTasksInChild([{ task: 'NoSuchTask', data: {} }], options());
    // An unknown name becomes a failed outcome like any other, so the starter still gets a result
    // to read and the promise does not reject.
    expect(result.outcomes).toEqual([{ task: 'NoSuchTask', ok: false, error: 'AppRegistry.startHeadlessTask(...): no task NoSuchTask is registered' }]);
    expect(result.exitCode).toBe(1);
  });
});
