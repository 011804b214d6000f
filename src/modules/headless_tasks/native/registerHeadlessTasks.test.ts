// @node-shell
// The tasks as the native side starts them by key, in a process whose
// headless start is still under way: what runs before that start, and what
// waits for which part of it.
import { beforeAll, expect, it, vi } from 'vitest';
import { setNativeModule } from '../../../../shell/react-native.ts';
import { runHeadlessTask } from '../../../../shell/appRegistry.ts';
import { Storage } from '../../../packages/storage/index.ts';
import { MessageActionCreators } from '../../messages/MessageActionCreators.ts';
import { registerHeadlessTasks } from './registerHeadlessTasks.ts';

/**
 * Created through vi.hoisted because vitest lifts the vi.mock call below above the imports; a
 * plain const would not be initialised yet if the factory ran during them.
 */
const mocks = vi.hoisted(() => ({ ack: vi.fn((..._args: unknown[]) => Promise.resolve()) }));
vi.mock('../../read_states/ReadStateActionCreators.ts', () => ({ ack: mocks.ack }));

const CHANNEL = '266490976753680384';
const MESSAGE = '266490976845955072';

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already assigned
 * when the object is returned, which is what the `!` asserts to the compiler.
 */
function later(): { promise: Promise<void>; resolve(): void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Two separate gates, so the test can open applicationReady while initHeadlessTask is still
 * pending and see which task moves.
 */
const stores = later();
const start = later();

beforeAll(() => {
  Storage.parse(null);
  registerHeadlessTasks({ initHeadlessTask: () => start.promise, applicationReady: () => stores.promise });
});

it("marks a reply before the process's start, acks once the stores are up, and sends the reply once the start is done", async () => {
  const native: string[] = [];
  setNativeModule('PushNotificationAndroid', {
    markNotificationAsDirectReply: (channelId: string) => native.push(`mark ${channelId}`),
    handleDirectReplySuccess: () => native.push('success'),
  });
  const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue({ ok: true, body: {} } as never);
  const outcomes: string[] = [];
  // The reply is started first yet must finish last: the order of outcomes shows which gate each
  // task waited for.
  const replied = runHeadlessTask('DirectReply', { channelId: CHANNEL, channelReplyText: 'hi' }).then((value) => outcomes.push(`reply ${String(value)}`));
  const read = runHeadlessTask('MarkAsRead', { channelId: CHANNEL, messageId: MESSAGE }).then((value) => outcomes.push(`read ${String(value)}`));
  await settle();
  // The mark is made before the task's first await, so it is there while both gates are shut; the
  // ack and the send are still held back.
  expect({ native, acks: mocks.ack.mock.calls.length, sends: send.mock.calls.length }).toEqual({ native: [`mark ${CHANNEL}`], acks: 0, sends: 0 });

  // MarkAsRead races the two gates, so this one alone frees it; DirectReply awaits
  // initHeadlessTask and stays put.
  stores.resolve();
  await read;
  await settle();
  expect({ outcomes, sends: send.mock.calls.length }).toEqual({ outcomes: ['read true'], sends: 0 });
  expect(mocks.ack).toHaveBeenCalledWith(CHANNEL, expect.anything(), true, true, MESSAGE);

  start.resolve();
  await replied;
  expect(outcomes).toEqual(['read true', 'reply true']);
  expect(send).toHaveBeenCalledTimes(1);
  // A single mark, because the key maps to sendDirectReply, which leaves marking to the step run
  // before the start.
  expect(native).toEqual([`mark ${CHANNEL}`, 'success']);
});

it('a reply without a channel id fails before the start, marking nothing', async () => {
  const native: string[] = [];
  setNativeModule('PushNotificationAndroid', { markNotificationAsDirectReply: (channelId: string) => native.push(channelId) });
  // The bad id throws inside the async runner, so it surfaces as a rejection and not as a
  // synchronous throw.
  await expect(runHeadlessTask('DirectReply', { channelId: 'general', channelReplyText: 'hi' })).rejects.toThrow("DirectReply: the task data's channelId is not an id");
  expect(native).toEqual([]);
});
