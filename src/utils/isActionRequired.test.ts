/*
 * Runs the check over a table of store pairs and compares its answer. The stores are bare objects
 * with just the method the check calls, so no real store takes part.
 */
import { expect, it } from 'vitest';
import { isActionRequired } from './isActionRequired.ts';

const required = (action: unknown) => ({ getAction: () => action });
const pending = (state: Record<string, unknown>) => ({ getState: () => state });

// Null and undefined both mean no action; a text the app has never heard of still counts.
it.each([
  ['nothing anywhere', pending({}), required(null), false],
  ['no action stored', pending({}), required(undefined), false],
  ['a required action', pending({}), required('REQUIRE_VERIFIED_PHONE'), true],
  ['any stored action counts', pending({}), required('SOMETHING_NEW'), true],
  ['a pending entry', pending({ phone: true }), required(null), true],
  ['both', pending({ phone: true }), required('REQUIRE_VERIFIED_EMAIL'), true],
  ['stores not given', undefined, undefined, false],
])('%s gives %s', (_label, pendingStore, requiredStore, expected) => {
  expect(isActionRequired(pendingStore, requiredStore)).toBe(expected);
});
