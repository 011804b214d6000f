/*
 * Runs the automation task end to end, from Base64 action data to the JSON line on a device log
 * that the tests record in memory. The readiness promise is handed in by each test, so one can
 * hold start-up open while the others let it finish at once. Decoding and the flattening of errors
 * into plain records are also checked on their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setNativeModule } from '../../../shell/react-native.ts';
import { createDevicePerformanceModule } from '../../../shell/native/DevicePerformanceModule.ts';
import { createAutomationActionTask, decodeAutomationAction, getErrorDetails } from './AutomationActionTask.ts';

const base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

function recordDeviceLog(): string[] {
  const lines: string[] = [];
  // The 300 bytes beyond 2048 KB make the figure uneven: the task reports whole kilobytes, so 2048
  // is expected.
  setNativeModule(
    'DevicePerformanceModule',
    createDevicePerformanceModule({ cpuMs: () => 1234, memoryBytes: () => 2048 * 1024 + 300, writeLine: (line) => lines.push(line) }),
  );
  return lines;
}

// Takes the module away again; the test of a host without a device log relies on finding none.
afterEach(() => setNativeModule('DevicePerformanceModule', undefined));

describe('AutomationActionTask', () => {
  it('answers get-resource-usage on the device log, only once start-up has finished', async () => {
    const lines = recordDeviceLog();
    // The promise runs its executor at once, so ready is set before anything calls it.
    let ready!: () => void;
    const started = new Promise<void>((resolve) => (ready = resolve));
    const run = createAutomationActionTask(() => started)({ actionData: base64(JSON.stringify({ type: 'get-resource-usage', user: { id: '1' } })) });
    // A timer turn lets all pending promise steps run first, so a handler that did not wait would
    // have written its line by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual([]);
    ready();
    await expect(run).resolves.toBeUndefined();
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual([
      { type: 'response', status: 'success', message: 'get-resource-usage', cumulativeCPU: 1234, currentMemoryUsage: 2048 },
    ]);
  });

  // The toString row needs the own-property check on the handler table, as a plain lookup would
  // find the function inherited from Object.prototype. In the UTF-8 row, 0xff can occur in no
  // valid text, so the strict decoder throws and the failure is reported like bad JSON.
  it.each([
    ['a type without a handler', { actionData: base64('{"type":"tap-everything"}') }, 'no handler for the action "tap-everything"'],
    ['a handler name inherited by every object', { actionData: base64('{"type":"toString"}') }, 'no handler for the action "toString"'],
    ['no actionData', {}, 'actionData is not a text'],
    ['actionData that is not Base64 of JSON', { actionData: base64('{"type":') }, 'actionData is not Base64 of JSON'],
    ['bytes that are not UTF-8', { actionData: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64') }, 'actionData is not Base64 of JSON'],
    ['an action with no type', { actionData: base64('{"kind":"x"}') }, 'the action is not a record with a type'],
  ])('fails on %s', async (_, data, message) => {
    await expect(createAutomationActionTask(() => Promise.resolve())(data)).rejects.toThrow(message);
  });

  it('fails get-resource-usage where the host has no device log, rather than answer a made-up figure', async () => {
    await expect(createAutomationActionTask(() => Promise.resolve())({ actionData: base64('{"type":"get-resource-usage"}') })).rejects.toThrow(
      'the DevicePerformanceModule native module is not available',
    );
  });

  // Decoding Base64 gives one character per byte, and é takes two bytes and ☕ three, so the bytes
  // must be joined as UTF-8 before the JSON is parsed.
  it('reads the action as UTF-8', () => {
    expect(decodeAutomationAction(base64('{"type":"get-resource-usage","label":"café ☕"}'))).toEqual({ type: 'get-resource-usage', label: 'café ☕' });
  });
});

describe('getErrorDetails', () => {
  // Its properties sit at different levels: code on the instance, retryable as a getter on the
  // class's prototype, and name on Error.prototype.
  class RequestFailed extends Error {
    code = 50013;
    get retryable(): boolean {
      return false;
    }
  }

  it('holds every property of the error and of what it inherits, with its value', () => {
    const error = new RequestFailed('Missing Permissions');
    const details = getErrorDetails(error) as Record<string, unknown>;
    expect(details).toMatchObject({ message: 'Missing Permissions', code: 50013, retryable: false, name: 'Error' });
    expect(details.stack).toBe(error.stack);
    // A plain record: it survives JSON, which an Error's message does not.
    expect(JSON.parse(JSON.stringify(details))).toMatchObject({ message: 'Missing Permissions', code: 50013 });
  });

  it.each([['a text', 'boom'], ['a number', 42], ['null', null], ['undefined', undefined]])('gives %s back unchanged', (_, value) => {
    expect(getErrorDetails(value)).toBe(value);
  });
});
