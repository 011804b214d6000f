// The application identity mappers: the user and application of the event,
// and an event without them refused.
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

describe('application identities from the gateway', () => {
  it.each(['USER_APPLICATION_IDENTITY_UPDATE', 'USER_APPLICATION_IDENTITY_REMOVE'])('%s names the user and the application', (type) => {
    const handler = getDispatchHandler(type)!;
    const payload = { user_id: '10', application_id: '20', username: 'in-app' };
    expect(handler.check?.(payload)).toBeNull();
    expect(handler.map(payload, undefined, { type, receivedAt: 0, skip: () => {} })).toEqual([{ type, user_id: '10', application_id: '20' }]);
    expect(handler.check?.({ application_id: '20' })).not.toBeNull();
  });
});
