// The runtime's decoder skips fields of a map entry other than its key (1)
// and value (2) without a word, so a re-encoded message would lose them. An
// entry like that means the bytes are not what we think they are: a walk over
// the wire form finds it first, and the decode fails as a whole.
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

/** The message type of a field whose contents are messages (singular, list or map value), or none. */
function nestedMessage(field: DescField): DescMessage | undefined {
  switch (field.fieldKind) {
    case 'message':
      return field.message;
    case 'list':
      return field.listKind === 'message' ? field.message : undefined;
    case 'map':
      return field.mapKind === 'message' ? field.message : undefined;
    default:
      return undefined;
  }
}

/** A map entry with a field other than its key and value. */
export class UnknownMapEntryFieldError extends Error {
  override name = 'UnknownMapEntryFieldError';
}

function checkEntry(map: DescField & { fieldKind: 'map' }, owner: DescMessage, entry: Uint8Array): void {
  const reader = new BinaryReader(entry);
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    if (no !== 1 && no !== 2) throw new UnknownMapEntryFieldError(`unknown map entry field for field ${owner.typeName}.${map.name}`);
    if (no === 2 && wireType === WireType.LengthDelimited && map.mapKind === 'message') {
      walk(map.message, reader.bytes());
    } else {
      reader.skip(wireType, no);
    }
  }
}

/**
 * Throws "unknown map entry field for field " and the map's full name when
 * any map entry in `bytes`, at any depth, carries a field other than 1 and 2.
 * Malformed bytes are left for the decoder to report.
 */
export function checkMapEntries(desc: DescMessage, bytes: Uint8Array): void {
  try {
    walk(desc, bytes);
  } catch (error) {
    if (error instanceof UnknownMapEntryFieldError) throw error;
  }
}

function walk(desc: DescMessage, bytes: Uint8Array): void {
  const reader = new BinaryReader(bytes);
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    const field = desc.fields.find((candidate) => candidate.number === no);
    if (field == null || wireType !== WireType.LengthDelimited) {
      reader.skip(wireType, no);
      continue;
    }
    if (field.fieldKind === 'map') {
      checkEntry(field, desc, reader.bytes());
      continue;
    }
    const nested = nestedMessage(field);
    if (nested == null) reader.skip(wireType, no);
    else walk(nested, reader.bytes());
  }
}
