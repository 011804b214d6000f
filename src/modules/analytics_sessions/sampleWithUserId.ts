// Choosing a fixed part of the users by their id: the same user always gets
// the same answer for a rate, and a higher rate keeps everyone a lower one does.
import { murmurHash3 } from '../../utils/MurmurHash3.ts';

export const SAMPLING_MODULUS = 2147483647;

/** Whether an unsigned 32-bit hash falls within `rate` of the modulus. */
export function isHashSampled(hash: number, rate: number): boolean {
  return hash % SAMPLING_MODULUS < rate * SAMPLING_MODULUS;
}

export function sampleWithUserId(userId: string, rate: number): boolean {
  // Our hash is already unsigned (0 to 2^32 − 1), so no negative value needs lifting.
  return isHashSampled(murmurHash3(String(userId)), rate);
}

export default sampleWithUserId;
