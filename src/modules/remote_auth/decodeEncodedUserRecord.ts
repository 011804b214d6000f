// The user a QR login will sign in, from the encrypted user payload:
// "id:discriminator:avatar:username", where the username may hold ":".
import { UserRecord } from '../user/UserRecord.ts';
import { AndroidRemoteAuthCrypto, type RemoteAuthKeyPair } from './AndroidRemoteAuthCrypto.ts';

const ENCODED_USER_RECORD = /^(\d+):(\d{1,4}):(\w+):(.+)$/s;
const NO_AVATAR = '0';

/** The user of an encoded record's text; fails with "Invalid encoded user record." */
export function parseEncodedUserRecord(text: string): UserRecord {
  const match = ENCODED_USER_RECORD.exec(text);
  if (match == null) throw new Error('Invalid encoded user record.');
  const [, id, discriminator, avatar, username] = match as unknown as [string, string, string, string, string];
  return new UserRecord({ id, discriminator, avatar: avatar === NO_AVATAR ? null : avatar, username });
}

export async function decodeEncodedUserRecord(keyPair: RemoteAuthKeyPair, ciphertext: string): Promise<UserRecord> {
  return parseEncodedUserRecord(await AndroidRemoteAuthCrypto.decryptEncodedCiphertext(keyPair, ciphertext));
}
