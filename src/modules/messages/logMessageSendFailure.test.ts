// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { getAttachmentMimeTypes, logMessageSendFailure } from './logMessageSendFailure.ts';

// The stub keeps events from being sent and records each call, which the tests then read back
// through tracked(). They read right after logging without awaiting anything, so
// logMessageSendFailure has to reach Analytics.track synchronously.
beforeEach(() => {
  vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
});
afterEach(() => {
  // Puts the real method back, so the next test spies afresh and the first call it reads is its
  // own.
  vi.restoreAllMocks();
});

function tracked(): [string, Record<string, unknown>][] {
  return vi.mocked(Analytics.track).mock.calls.map(([event, properties]) => [event, { ...(properties as Record<string, unknown>) }]);
}

describe('logMessageSendFailure', () => {
  it('records the code, the message and each item’s type, "unknown" where an item has none', () => {
    logMessageSendFailure({ fileItems: [{ mimeType: 'image/png' }, {}, { mimeType: '' }], errorMessage: 'Request entity too large', failureCode: 40005 });
    // Takes the first recorded call; if nothing was tracked, the destructuring itself throws and
    // fails the test.
    const [[event, properties]] = tracked() as [[string, Record<string, unknown>]];
    expect(event).toBe(AnalyticEvents.SEND_MESSAGE_FAILURE);
    // A partial match, which leaves room for properties added on the way by trackWithMetadata.
    expect(properties).toMatchObject({ failure_code: 40005, error_message: 'Request entity too large', attachment_mimetypes: ['image/png', 'unknown', 'unknown'] });
  });

  it('leaves out an absent code and message, and records an empty list without items', () => {
    logMessageSendFailure({});
    const [[, properties]] = tracked() as [[string, Record<string, unknown>]];
    expect(properties.attachment_mimetypes).toEqual([]);
    // Checks for the key itself, since reading the property could not tell a missing key from one
    // set to undefined.
    expect(Object.hasOwn(properties, 'failure_code')).toBe(false);
    expect(Object.hasOwn(properties, 'error_message')).toBe(false);
  });

  it('gives the same list for given items', () => {
    expect(getAttachmentMimeTypes([{ mimeType: 'video/mp4' }, { mimeType: null }])).toEqual(['video/mp4', 'unknown']);
    expect(getAttachmentMimeTypes(undefined)).toEqual([]);
  });
});
