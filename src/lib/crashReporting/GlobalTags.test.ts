/*
 * Checks in one sequential case how the shared tag map starts, converts values to text and orders
 * its entries; tags set here stay set, so the first assertion must run before additions.
 */
import { describe, expect, it } from 'vitest';
import { addGlobalTag, getGlobalTagsArray } from './GlobalTags.ts';

describe('global tags', () => {
  it('start with design_id:2, keep insertion order, and keep a re-set tag in its place', () => {
    expect(getGlobalTagsArray()).toEqual(['design_id:2']);
    addGlobalTag('release_channel', 'stable');
    addGlobalTag('build', 2500);
    addGlobalTag('design_id', 3);
    addGlobalTag('release_channel', 'canary');
    expect(getGlobalTagsArray()).toEqual(['design_id:3', 'release_channel:canary', 'build:2500']);
  });
});
