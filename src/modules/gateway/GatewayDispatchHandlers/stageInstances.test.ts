// Stage instance events as mappers, and what their actions do to the stage
// instance store.
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import StageInstanceStore from '../../stage_channels/StageInstanceStore.ts';
import { getDispatchHandler } from './index.ts';

/**
 * Checks, then maps only an accepted payload; a refused one gives its problem and no outputs.
 */
function run(type: string, payload: unknown): { problem: string | null; outputs: unknown[] } {
  const handler = getDispatchHandler(type)!;
  const problem = handler.check?.(payload) ?? null;
  const outputs = problem == null ? [...handler.map(payload, undefined, { type, receivedAt: 0, skip: () => {} })] : [];
  return { problem, outputs };
}

/**
 * Dispatches the mapped actions one after another, waiting for each, so the store can be asked as
 * soon as this resolves. A refused payload dispatches nothing and does not throw.
 */
async function receive(type: string, payload: unknown): Promise<void> {
  for (const action of run(type, payload).outputs) await AppDispatcher.dispatch(action as Action);
}

const INSTANCE = { id: '700', guild_id: '1', channel_id: '2', topic: 'talk', privacy_level: 2 };

// The stores are initialized once, before the first action is dispatched to them.
beforeAll(() => initialize());

describe('stage instance events', () => {
  it('carry the instance whole into the store: live on create, its topic on update, over on delete', async () => {
    // The whole instance must come through, including topic and privacy_level, which the handler's
    // own field list does not name.
    for (const type of ['STAGE_INSTANCE_CREATE', 'STAGE_INSTANCE_UPDATE', 'STAGE_INSTANCE_DELETE']) {
      expect(run(type, INSTANCE)).toEqual({ problem: null, outputs: [{ type, instance: INSTANCE }] });
    }
    // These steps build on each other in one shared store: the update needs the created instance,
    // and the delete ends it. isLive is asked by channel id '2', while the guild's instances are
    // looked up by instance id '700'.
    await receive('STAGE_INSTANCE_CREATE', INSTANCE);
    expect(StageInstanceStore.isLive('2')).toBe(true);
    await receive('STAGE_INSTANCE_UPDATE', { ...INSTANCE, topic: 'later' });
    expect(StageInstanceStore.getStageInstancesByGuild('1').get('700')?.topic).toBe('later');
    await receive('STAGE_INSTANCE_DELETE', INSTANCE);
    expect(StageInstanceStore.isLive('2')).toBe(false);
  });

  // These payloads are not stage instances, but the expected text comes from the shape check,
  // which names the exact field. The general 'd is not a stage instance' appears only when that
  // check finds nothing.
  it.each<[unknown, string]>([
    [{ id: '700', guild_id: '1' }, 'd.channel_id is missing'],
    [{ id: 700, guild_id: '1', channel_id: '2' }, 'd.id is a number, not a string'],
    [null, 'd is null, not an object'],
  ])('refuse %j', (payload, problem) => {
    // All three events are tried, since each must refuse the same junk with the same words.
    for (const type of ['STAGE_INSTANCE_CREATE', 'STAGE_INSTANCE_UPDATE', 'STAGE_INSTANCE_DELETE']) expect(run(type, payload).problem).toBe(problem);
  });
});
