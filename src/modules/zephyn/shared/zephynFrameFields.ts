// Reading the fields of the agent's frames. A field of the wrong type makes
// the whole frame unusable: it is dropped and logged by its name and the
// field's, never with its contents, and never throws into the socket.
export type ZephynFrameRecord = Readonly<Record<string, unknown>>;

export class ZephynFrameFieldError extends Error {
  override readonly name = 'ZephynFrameFieldError';
  constructor(readonly field: string) {
    super(`field ${field} has the wrong type`);
  }
}

type Kind = 'string' | 'number' | 'boolean' | 'array' | 'record';

function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number' && Number.isFinite(value)) return 'number';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'array';
  if (value != null && typeof value === 'object') return 'record';
  return 'other';
}

function read<T>(frame: ZephynFrameRecord, field: string, kind: Kind, optional: boolean): T | undefined {
  const value = frame[field];
  if (value == null) {
    if (optional) return undefined;
    throw new ZephynFrameFieldError(field);
  }
  if (kindOf(value) !== kind) throw new ZephynFrameFieldError(field);
  return value as T;
}

/** The field's text; throws for an absent or wrong field. */
export const needString = (frame: ZephynFrameRecord, field: string): string => read<string>(frame, field, 'string', false)!;
export const optString = (frame: ZephynFrameRecord, field: string): string | undefined => read<string>(frame, field, 'string', true);
export const needBoolean = (frame: ZephynFrameRecord, field: string): boolean => read<boolean>(frame, field, 'boolean', false)!;
export const optBoolean = (frame: ZephynFrameRecord, field: string): boolean | undefined => read<boolean>(frame, field, 'boolean', true);
export const optNumber = (frame: ZephynFrameRecord, field: string): number | undefined => read<number>(frame, field, 'number', true);
export const needArray = (frame: ZephynFrameRecord, field: string): readonly unknown[] => read<unknown[]>(frame, field, 'array', false)!;
export const optArray = (frame: ZephynFrameRecord, field: string): readonly unknown[] | undefined => read<unknown[]>(frame, field, 'array', true);
export const needRecord = (frame: ZephynFrameRecord, field: string): ZephynFrameRecord => read<ZephynFrameRecord>(frame, field, 'record', false)!;
export const optRecord = (frame: ZephynFrameRecord, field: string): ZephynFrameRecord | undefined => read<ZephynFrameRecord>(frame, field, 'record', true);

/** Null for an absent field, else the value. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
