// Unique 24-byte ids: six little-endian 32-bit words (the given number's low
// and high words, the generator's random prefix, its creation time's low and
// high words, and a sequence number), as 32 characters of standard base64.

const ID_BYTES = 24;

function randomWord(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class IdGenerator {
  private sequence = 0;
  private readonly prefix: number;
  private readonly createdAt: number;

  constructor() {
    this.prefix = randomWord();
    this.createdAt = Date.now();
  }

  /**
   * A new id for `number` (an integer of any size; a 64-bit snowflake fits
   * whole). Ids of one generator differ in their sequence number until it
   * wraps at 2^32; generators made in the same millisecond differ in their
   * random prefixes.
   */
  generate(number: bigint | number): string {
    const value = BigInt(number);
    const sequence = this.sequence;
    this.sequence = (this.sequence + 1) >>> 0;

    const created = BigInt(this.createdAt);
    const view = new DataView(new ArrayBuffer(ID_BYTES));
    view.setUint32(0, Number(BigInt.asUintN(32, value)), true);
    view.setUint32(4, Number(BigInt.asUintN(32, value >> 32n)), true);
    view.setUint32(8, this.prefix, true);
    view.setUint32(12, Number(BigInt.asUintN(32, created)), true);
    view.setUint32(16, Number(BigInt.asUintN(32, created >> 32n)), true);
    view.setUint32(20, sequence, true);
    return toBase64(new Uint8Array(view.buffer));
  }
}

export default IdGenerator;
