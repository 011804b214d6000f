// Surfaces: channel and guild by type, and which surfaces an app (record or
// the service's object) supports.
import { describe, expect, it } from 'vitest';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE, type EmbeddedSurface } from './EmbeddedSurfaceConstants.ts';
import { getChannelIdForEmbeddedSurface, getGuildIdForEmbeddedSurface, isEmbeddedApplication, supportsEmbeddedSurface } from './EmbeddedSurfaceUtils.ts';

// Pins how surfaces and app records are read by the surface helpers. The first block runs a table
// through both address helpers at once, so each row fixes a channel and guild pair. The second
// builds one app in each of the two shapes the helpers accept and checks support lookups, then the
// inputs that must count as supporting nothing.
describe('surface channel and guild', () => {
  it.each<[string, EmbeddedSurface | null, string | undefined, string | undefined]>([
    ['an overlay', { type: EmbeddedSurfaceType.OVERLAY }, undefined, undefined],
    ['no surface', null, undefined, undefined],
    ['the bare main surface', MAIN_SURFACE, undefined, undefined],
    ['a main surface with a channel', { type: EmbeddedSurfaceType.MAIN, channelId: '10', guildId: '1' }, '10', '1'],
    ['an app channel outside a guild', { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: '11' }, '11', undefined],
    ['a voice channel', { type: EmbeddedSurfaceType.VOICE_CHANNEL, channelId: '12', guildId: '2' }, '12', '2'],
    ['an interaction modal', { type: EmbeddedSurfaceType.INTERACTION_MODAL, channelId: '13', guildId: null }, '13', undefined],
  ])('%s', (_case, surface, channelId, guildId) => {
    expect([getChannelIdForEmbeddedSurface(surface), getGuildIdForEmbeddedSurface(surface)]).toEqual([channelId, guildId]);
  });
});

describe('app surfaces', () => {
  // The two apps list different surfaces, so an answer read from the wrong app would show.
  const record = ApplicationRecord.createFromServer({ id: '1', name: 'A', embedded_surfaces: [EmbeddedSurfaceType.VOICE_CHANNEL] });
  const raw = { id: '2', name: 'B', embedded_surfaces: [EmbeddedSurfaceType.MAIN] };

  it('reads a record or the service object', () => {
    expect([supportsEmbeddedSurface(record, EmbeddedSurfaceType.VOICE_CHANNEL), supportsEmbeddedSurface(record, EmbeddedSurfaceType.MAIN)]).toEqual([true, false]);
    expect([supportsEmbeddedSurface(raw, EmbeddedSurfaceType.MAIN), isEmbeddedApplication(raw), isEmbeddedApplication(record)]).toEqual([true, true, true]);
  });

  it('no app supports nothing; an empty or malformed list is not embedded', () => {
    expect(supportsEmbeddedSurface(null, EmbeddedSurfaceType.MAIN)).toBe(false);
    // The string matters because 'x' has length 1: without the array check in surfacesOf, the
    // length test would call it embedded.
    expect([isEmbeddedApplication({ embedded_surfaces: [] }), isEmbeddedApplication({ embedded_surfaces: 'x' }), isEmbeddedApplication(undefined)]).toEqual([false, false, false]);
  });
});
