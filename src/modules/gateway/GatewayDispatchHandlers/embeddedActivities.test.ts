/*
 * Tests the check and mapper for embedded activity updates, then the filtering of the same
 * instances inside READY_SUPPLEMENTAL. Handlers are looked up in the merged table, so their
 * registration is covered too. The cases share one valid instance, and the refused instances are
 * spread copies of it with one field changed, so each fault points at that field.
 */
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

const handler = getDispatchHandler('EMBEDDED_ACTIVITY_UPDATE_V2')!;
/**
 * The second participant carries no member on purpose: member is optional, user_id is not.
 */
const instance = {
  application_id: '700',
  launch_id: 'l1',
  composite_instance_id: 'i1',
  location: { id: 'gc-9-5', kind: 'gc', channel_id: '5', guild_id: '9' },
  participants: [{ user_id: '2', member: { user: { id: '2' }, nick: null, joined_at: '2026-01-01T00:00:00Z' } }, { user_id: '3' }],
};

describe('EMBEDDED_ACTIVITY_UPDATE_V2', () => {
  it('hands the instance on as sent', () => {
    // A handler may have no check at all; that counts as accepted, hence the fallback to null.
    expect(handler.check?.({ instance }) ?? null).toBeNull();
    expect(handler.map({ instance }, undefined, { type: 'EMBEDDED_ACTIVITY_UPDATE_V2', receivedAt: 0, skip: () => {} })).toEqual([{ type: 'EMBEDDED_ACTIVITY_UPDATE_V2', instance }]);
  });

  it.each([
    ['no instance', {}, /d.instance is missing/],
    ['no launch id', { instance: { ...instance, launch_id: undefined } }, /launch_id/],
    ['a location without an id', { instance: { ...instance, location: { kind: 'gc' } } }, /location.id/],
    ['a participant without a user id', { instance: { ...instance, participants: [{ user_id: '2' }, { member: {} }] } }, /participants\[1\].user_id/],
    ['no participants list', { instance: { ...instance, participants: undefined } }, /participants/],
  ])('refuses a payload with %s', (_name, payload, fault) => {
    // The patterns match only part of the fault text. The index in participants[1] shows that the
    // loop reports the position of the first bad entry, counted from zero.
    expect(handler.check?.(payload)).toMatch(fault);
  });

  it("READY_SUPPLEMENTAL keeps a guild's good instances and names the bad ones", () => {
    const skipped: string[] = [];
    const [action] = getDispatchHandler('READY_SUPPLEMENTAL')!.map(
      { guilds: [{ id: '9', activity_instances: [instance, { ...instance, location: null }] }, { id: '10' }] },
      undefined,
      { type: 'READY_SUPPLEMENTAL', receivedAt: 0, skip: (problem: string) => skipped.push(problem) },
    ) as unknown as [{ guilds: unknown[] }];
    // Guild 10 sent no activity_instances and must not gain an empty list.
    expect(action.guilds).toEqual([{ id: '9', activity_instances: [instance] }, { id: '10' }]);
    expect(skipped).toEqual([expect.stringContaining('d.guilds[0].activity_instances[1]')]);
  });
});
