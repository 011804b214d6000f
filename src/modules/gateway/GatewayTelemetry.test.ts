/*
 * Checks that a connection report logs the gateway URL cut down to origin and path, with a
 * placeholder for text that doesn't parse as a URL.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { logGatewayConnected } from './GatewayTelemetry.ts';

const removers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the removers out, so none runs again after a later
  // test.
  for (const remove of removers.splice(0)) remove();
});

describe('logGatewayConnected', () => {
  it('logs the gateway URL without its query or fragment', () => {
    const lines: LogRecord[] = [];
    removers.push(addLogSink((record) => record.name === 'GatewayTelemetry' && lines.push(record)));
    logGatewayConnected({ socket: {}, gatewayUrl: 'wss://gateway.example/?encoding=json&v=9&compress=zlib-stream#x', now: 1700000000000 });
    logGatewayConnected({ socket: {}, gatewayUrl: 'not a url', now: 1 });
    expect(lines.map((l) => l.message)).toEqual(['Connected to wss://gateway.example/ at 1700000000000', 'Connected to [invalid url] at 1']);
  });
});
