export { murmurHash3, murmurHash3Bytes, toUnsignedHash } from './MurmurHash3.ts';
export { murmurHash3 as default } from './MurmurHash3.ts';
