// Command records from the shared argument table: which get a schema, and
// that it is compiled once.
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { RPCCommands, RPCErrors } from '../RPCConstants.ts';
import type { RPCCallContext, RPCSchemaValidator } from '../RPCTypes.ts';
import { createRPCCommand, deprecatedCommand, unsupportedCommand } from './createRPCCommand.ts';

/**
 * The cast fills in cmd alone, so any other context field is undefined at run time; a handler
 * under test may read cmd, and args where the test adds them.
 */
const context = (cmd: string) => ({ cmd }) as RPCCallContext;

describe('createRPCCommand', () => {
  it('a command without a request rule gets no schema; its handler sees the arguments as sent', () => {
    const handler = vi.fn(({ args }: RPCCallContext) => args);
    const record = createRPCCommand(RPCCommands.GET_PLATFORM_BEHAVIORS, { handler });
    // Tests for the key itself: a record carrying validation set to undefined would fail here.
    expect('validation' in record).toBe(false);
    const args = { anything: [1, 'two'] };
    // Identity, not equality, shows that the arguments were neither parsed nor copied on the way.
    expect(record.handler({ ...context(RPCCommands.GET_PLATFORM_BEHAVIORS), args })).toBe(args);
  });

  it('with a rule: a required record, open at the top level, compiled on first use and kept', () => {
    const record = createRPCCommand(RPCCommands.GET_USER, { scope: 'identify', handler: () => null });
    expect(record.scope).toBe('identify');
    // The spy still calls the real looseObject, so the schema works while its calls are counted.
    const looseObject = vi.fn(z.looseObject);
    const validator = { ...z, looseObject } as RPCSchemaValidator;
    const schema = record.validation!(validator);
    expect(record.validation!(validator)).toBe(schema);
    expect(looseObject).toHaveBeenCalledTimes(1);
    // An extra field passes because the top level is loose, undefined fails because the record
    // itself is required, and an empty record fails because id is missing.
    expect([schema.safeParse({ id: '1', more: true }).success, schema.safeParse(undefined).success, schema.safeParse({}).success]).toEqual([true, false, false]);
  });

  it.each([
    { record: unsupportedCommand, message: 'Unsupported command: GET_WEATHER' },
    { record: deprecatedCommand, message: 'Deprecated command: GET_WEATHER' },
  ])('$message', ({ record, message }) => {
    // Both stock records throw the same error code, so the message is what tells them apart.
    expect(() => record.handler(context('GET_WEATHER'))).toThrow(expect.objectContaining({ errorCode: RPCErrors.INVALID_COMMAND, message }) as Error);
  });
});
