/*
 * Builds the QoS token by wrapping the client's active flag and the user's stored derived data in
 * one protobuf message, encoded as base64. Derived data is optional throughout: a token is still
 * built without it.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { Logger } from '../../../lib/Logger.ts';
import { ClientProvidedQosDataSchema, DerivedQosDataSchema, QosTokenSchema, type DerivedQosData } from '../../../packages/protos/gen/qos_pb.ts';
import QosDataStore from './QosDataStore.ts';

const logger = new Logger('QOS');

/** The QoS token as base64: the client's own state plus the service's derived data when it decodes. */
export function buildQosTokenFromDerivedData(derivedData: string | null | undefined, isActive: boolean): string {
  const clientProvided = create(ClientProvidedQosDataSchema, { isActive });
  let derived: DerivedQosData | undefined;
  if (derivedData != null) {
    try {
      // Unknown fields are kept so that those this schema lacks are written out again with the
      // token.
      derived = fromBinary(DerivedQosDataSchema, base64Decode(derivedData), { readUnknownFields: true });
    } catch (error) {
      // `derived` stays undefined here, so the token carries the client's part alone.
      logger.warn(`Failed to decode derived QOS data: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return base64Encode(toBinary(QosTokenSchema, create(QosTokenSchema, { clientProvided, derived })));
}

export function buildQosToken(userId: string, isActive: boolean): string {
  return buildQosTokenFromDerivedData(QosDataStore.getForUser(userId), isActive);
}
