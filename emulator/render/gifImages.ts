// The emulator's own small animated GIFs, drawn on demand: a coloured ball
// going round on a plain ground, a few frames, looping. No compression worth
// the name: codes stay 9 bits wide because a clear code comes before the LZW
// table would grow past 512 entries, which every decoder reads.

export interface GifPicture {
  width: number;
  height: number;
  /** Ground and ball colours, as [r, g, b]. */
  ground: readonly [number, number, number];
  ball: readonly [number, number, number];
  frames: number;
  /** Hundredths of a second per frame. */
  delay: number;
  /**
   * The ground is see-through (an emoji's picture): each frame marks the
   * ground's colour transparent and is cleared before the next, so the ball
   * leaves no trail; the ball is larger, and fills the middle of a one-frame picture.
   */
  transparentGround?: boolean;
}

const CLEAR = 256;
const END = 257;
// After a clear the decoder adds one entry per code from the second on;
// 250 literals keep the next entry below 512, so the width never changes.
const LITERALS_PER_CLEAR = 250;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(code: number, width: number): void {
    this.current |= code << this.used;
    this.used += width;
    while (this.used >= 8) {
      this.bytes.push(this.current & 0xff);
      this.current >>>= 8;
      this.used -= 8;
    }
  }

  finish(): number[] {
    if (this.used > 0) this.bytes.push(this.current & 0xff);
    this.current = 0;
    this.used = 0;
    return this.bytes;
  }
}

function imageData(indexes: Uint8Array): number[] {
  const bits = new BitWriter();
  for (let i = 0; i < indexes.length; i++) {
    if (i % LITERALS_PER_CLEAR === 0) bits.write(CLEAR, 9);
    bits.write(indexes[i]!, 9);
  }
  bits.write(END, 9);
  const data = bits.finish();
  const blocks = [8]; // LZW minimum code size
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

const le16 = (value: number): number[] => [value & 0xff, (value >> 8) & 0xff];

function frameIndexes({ width, height, frames, transparentGround }: GifPicture, frame: number): Uint8Array {
  const indexes = new Uint8Array(width * height);
  const centred = transparentGround === true && frames === 1;
  // On a see-through ground the ball is the picture: it fills the middle when
  // still, and is a third of the picture when it goes round.
  const size = Math.min(width, height);
  const radius = Math.max(2, centred ? size / 2 - 2 : transparentGround === true ? size / 3 : size / 6);
  const angle = (2 * Math.PI * frame) / frames;
  const cx = centred ? width / 2 : width / 2 + Math.cos(angle) * (width / 2 - radius - 1);
  const cy = centred ? height / 2 : height / 2 + Math.sin(angle) * (height / 2 - radius - 1);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius * radius) indexes[y * width + x] = 1;
    }
  }
  return indexes;
}

/** The GIF89a bytes of the picture. */
export function drawGif(picture: GifPicture): Uint8Array {
  const { width, height, ground, ball, frames, delay } = picture;
  const out: number[] = [...Buffer.from('GIF89a', 'latin1'), ...le16(width), ...le16(height), 0xf7, 0, 0];
  const palette = new Array<number>(256 * 3).fill(0);
  palette.splice(0, 6, ...ground, ...ball);
  out.push(...palette);
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00); // loop forever
  // Graphic control: disposal "leave in place", or for a see-through ground
  // "restore to background" with colour 0 (the ground) transparent.
  const control = picture.transparentGround === true ? 0x09 : 0x04;
  for (let frame = 0; frame < frames; frame++) {
    out.push(0x21, 0xf9, 0x04, control, ...le16(delay), 0x00, 0x00);
    out.push(0x2c, ...le16(0), ...le16(0), ...le16(width), ...le16(height), 0x00);
    out.push(...imageData(frameIndexes(picture, frame)));
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}
