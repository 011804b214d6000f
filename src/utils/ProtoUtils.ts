// Protocol-buffer messages travel as base64 text (the synchronised settings,
// the gateway's QoS token). Fields this client does not know are kept, so a
// message written back carries what a newer client put in it.
import { fromBinary, toBinary, type BinaryReadOptions, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { checkMapEntries } from '../packages/protos/checkMapEntries.ts';

/**
 * How messages are read: unknown fields kept. The runtime's reader decodes
 * text fields as UTF-8 (a leading U+FEFF stays part of the text).
 */
export const BINARY_READ_OPTIONS: Readonly<Partial<BinaryReadOptions>> = Object.freeze({ readUnknownFields: true });

/**
 * The message decoded from base64 text, or null when there is no text.
 * Text that is not base64, or bytes that are not a message of this type,
 * fail with the runtime's error; a map entry with a field other than its key
 * and value fails naming the map (the runtime would drop that field).
 */
export function b64ToProto<Desc extends DescMessage>(type: Desc, text: string | null | undefined): MessageShape<Desc> | null {
  if (text == null) return null;
  const bytes = base64Decode(text);
  checkMapEntries(type, bytes);
  return fromBinary(type, bytes, BINARY_READ_OPTIONS);
}

/** The message's binary form as standard base64 text. */
export function protoToB64<Desc extends DescMessage>(type: Desc, message: MessageShape<Desc>): string {
  return base64Encode(toBinary(type, message));
}
