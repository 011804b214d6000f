// The app hashes with the shared package's MurmurHash3.
export * from '../packages/murmurhash3/index.ts';
export { default } from '../packages/murmurhash3/index.ts';
