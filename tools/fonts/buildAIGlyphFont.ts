// Writes the AI glyph font (shell/fonts/AIVisualIdentityGlyphs-Normal.ttf, bundled with the app as a phone bundles its fonts):
// a small TrueType font of ours whose characters "1" to "7" are four-pointed
// sparkles, each a step larger than the one before, so that the loader's
// track reads as a sparkle swelling and shrinking. Run with tsx; the file is
// kept in the repo, so this runs only when the shapes change.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Used for the name records and for the output file, so the two cannot drift apart.
 */
const FAMILY = 'AIVisualIdentityGlyphs-Normal';
const UNITS_PER_EM = 1000;
const ADVANCE = 800;
/**
 * x is half of ADVANCE, which centres each sparkle in its character width.
 */
const CENTRE = { x: 400, y: 350 };
const GLYPH_COUNT = 7;

type Point = { x: number; y: number };

/** The sparkle of glyph k (1 to 7): outer points up, right, down and left, pinched between. */
function sparkle(k: number): Point[] {
  // Glyph 1 gets radii 180 and 50, glyph 7 gets 420 and 118. The largest is wider than its 800
  // advance: it runs from x = -20 to 820, so signed fields are needed below.
  const outer = 140 + 40 * k;
  const inner = Math.round(outer * 0.28);
  // Clockwise from the top (y up), as TrueType wants outer contours.
  return Array.from({ length: 8 }, (_, i) => {
    // Starts at 90 degrees and goes down by 45 each step, which is clockwise with y up. Even steps
    // land on the outer radius, odd ones on the inner.
    const angle = Math.PI / 2 - (i * Math.PI) / 4;
    const radius = i % 2 === 0 ? outer : inner;
    return { x: Math.round(CENTRE.x + radius * Math.cos(angle)), y: Math.round(CENTRE.y + radius * Math.sin(angle)) };
  });
}

/**
 * A growing buffer of big-endian values, the byte order of TrueType. The write methods return the
 * writer, so a table reads as one chain of fields in file order.
 */
class Writer {
  private readonly bytes: number[] = [];
  /**
   * Keeps the low byte only, which lets u16 pass its value on without masking it.
   */
  u8(v: number) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v);
  }
  /**
   * Two's complement: -20 is written as 65516, or 0xffec.
   */
  i16(v: number) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  /**
   * Divides instead of shifting, since a shift would turn a checksum of 2^31 or more into a
   * negative number.
   */
  u32(v: number) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  zeros(n: number) {
    for (let i = 0; i < n; i += 1) this.u8(0);
    return this;
  }
  tag(t: string) {
    for (const c of t) this.u8(c.charCodeAt(0));
    return this;
  }
  pad4() {
    while (this.bytes.length % 4 !== 0) this.u8(0);
    return this;
  }
  get length() {
    return this.bytes.length;
  }
  build(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * Sums the data as big-endian 32-bit words, modulo 2^32. Bytes past the end count as zero, so a
 * table gives the same sum with or without its padding. The unsigned shifts undo the sign that the
 * bitwise operators bring in.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word = ((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

const glyphs = Array.from({ length: GLYPH_COUNT }, (_, i) => sparkle(i + 1));
const bounds = glyphs.map((points) => ({
  xMin: Math.min(...points.map((p) => p.x)),
  xMax: Math.max(...points.map((p) => p.x)),
  yMin: Math.min(...points.map((p) => p.y)),
  yMax: Math.max(...points.map((p) => p.y)),
}));
const all = {
  xMin: Math.min(...bounds.map((b) => b.xMin)),
  xMax: Math.max(...bounds.map((b) => b.xMax)),
  yMin: Math.min(...bounds.map((b) => b.yMin)),
  yMax: Math.max(...bounds.map((b) => b.yMax)),
};

// glyf and loca: glyph 0 (.notdef) is empty.
const glyf = new Writer();
/**
 * Glyph 0 starts and ends at 0, which makes it empty, and glyph 1 starts at 0 too. Each later
 * entry is the end of one glyph and the start of the next, giving one entry more than there are
 * glyphs.
 */
const offsets = [0, 0];
glyphs.forEach((points, i) => {
  const b = bounds[i]!;
  glyf.i16(1).i16(b.xMin).i16(b.yMin).i16(b.xMax).i16(b.yMax);
  // The index of the contour's last point, 7, and then an instruction length of 0.
  glyf.u16(points.length - 1).u16(0);
  // Marks each point as on the curve. No short or repeat bit is set, so each coordinate below must
  // be a full 16-bit difference.
  for (let p = 0; p < points.length; p += 1) glyf.u8(0x01);
  // Coordinates are stored as steps from the point before, starting from 0, with the x values of
  // all points ahead of the y values.
  let x = 0;
  for (const point of points) {
    glyf.i16(point.x - x);
    x = point.x;
  }
  let y = 0;
  for (const point of points) {
    glyf.i16(point.y - y);
    y = point.y;
  }
  offsets.push(glyf.length);
});
const loca = new Writer();
// The short form stores half the offset, so glyphs must have an even length. Each takes 10 + 4 + 8
// + 32 = 54 bytes, giving 0, 0, 27, 54 and so on.
for (const offset of offsets) loca.u16(offset / 2);

const numGlyphs = GLYPH_COUNT + 1;
const head = new Writer()
  .u32(0x00010000)
  .u32(0x00010000)
  .u32(0) // checkSumAdjustment, set below
  .u32(0x5f0f3cf5)
  .u16(0x000b)
  .u16(UNITS_PER_EM)
  .zeros(16) // created, modified
  .i16(all.xMin)
  .i16(all.yMin)
  .i16(all.xMax)
  .i16(all.yMax)
  .u16(0)
  .u16(8)
  .i16(2)
  .i16(0) // short loca
  .i16(0);
/**
 * The last field says how many width entries hmtx holds. It equals the glyph count, so hmtx must
 * have a pair for every glyph, the empty one included.
 */
const hhea = new Writer()
  .u32(0x00010000)
  .i16(800)
  .i16(-200)
  .i16(0)
  .u16(ADVANCE)
  .i16(0)
  .i16(Math.min(...bounds.map((b) => ADVANCE - b.xMax)))
  .i16(all.xMax)
  .i16(1)
  .i16(0)
  .i16(0)
  .zeros(8)
  .i16(0)
  .u16(numGlyphs);
// Points and contours at most, no composites, two zones, nothing else.
const maxp = new Writer().u32(0x00010000).u16(numGlyphs).u16(8).u16(1).u16(0).u16(0).u16(2).zeros(16);
/**
 * One pair of advance and left bearing per glyph, in glyph order. The bearing is the outline's
 * xMin, so it is -20 for the largest sparkle.
 */
const hmtx = new Writer().u16(ADVANCE).i16(0);
for (const b of bounds) hmtx.u16(ADVANCE).i16(b.xMin);
const os2 = new Writer()
  .u16(4)
  .i16(ADVANCE)
  .u16(400)
  .u16(5)
  .u16(0)
  .i16(650)
  .i16(600)
  .i16(0)
  .i16(75)
  .i16(650)
  .i16(600)
  .i16(0)
  .i16(350)
  .i16(50)
  .i16(300)
  .i16(0)
  .zeros(10) // panose
  .u32(1)
  .zeros(12) // unicode ranges: Basic Latin
  .tag('QRRL')
  .u16(0x0040)
  .u16(0x31)
  .u16(0x37)
  .i16(800)
  .i16(-200)
  .i16(0)
  .u16(800)
  .u16(200)
  .u32(1)
  .u32(0)
  .i16(500)
  .i16(700)
  .u16(0)
  .u16(0x20)
  .u16(1);
/**
 * One subtable for Windows Unicode, starting at byte 12, right after this 4-byte header and its
 * 8-byte record.
 */
const cmap = new Writer().u16(0).u16(1).u16(3).u16(1).u32(12);
// Format 4 with two segments: 0x31 to 0x37, and the closing 0xffff that the format requires. The
// delta of -48 takes "1" to glyph 1 and "7" to glyph 7; 0xffff plus 1 wraps to glyph 0.
cmap
  .u16(4)
  .u16(32)
  .u16(0)
  .u16(4)
  .u16(4)
  .u16(1)
  .u16(0)
  .u16(0x37)
  .u16(0xffff)
  .u16(0)
  .u16(0x31)
  .u16(0xffff)
  .i16(1 - 0x31)
  .i16(1)
  .u16(0)
  .u16(0);
const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).zeros(20);
const names: Array<[number, string]> = [
  [1, FAMILY],
  [2, 'Regular'],
  [3, `${FAMILY};1.0`],
  [4, FAMILY],
  [5, 'Version 1.0'],
  [6, FAMILY],
];
/**
 * The third field is where the strings begin: 6 bytes of header and 12 per record, so 78 for six
 * names.
 */
const name = new Writer().u16(0).u16(names.length).u16(6 + names.length * 12);
let stringOffset = 0;
for (const [id, text] of names) {
  // Text is stored as UTF-16, two bytes a character. Offsets count from the start of the string
  // area, so the loop below must write the strings in this same order.
  name.u16(3).u16(1).u16(0x409).u16(id).u16(text.length * 2).u16(stringOffset);
  stringOffset += text.length * 2;
}
for (const [, text] of names) for (const c of text) name.u16(c.charCodeAt(0));

/**
 * In ascending order of tag, as the table directory requires; a new table has to go in at its
 * sorted place.
 */
const tables: Array<[string, Uint8Array]> = (
  [
    ['OS/2', os2],
    ['cmap', cmap],
    ['glyf', glyf],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['name', name],
    ['post', post],
  ] as Array<[string, Writer]>
).map(([tag, writer]) => [tag, writer.build()]);

const font = new Writer();
/**
 * Search hints for the directory, from the largest power of two that fits. Ten tables give 3, a
 * range of 128 and a rest of 32.
 */
const entrySelector = Math.floor(Math.log2(tables.length));
const searchRange = 2 ** entrySelector * 16;
font.u32(0x00010000).u16(tables.length).u16(searchRange).u16(entrySelector).u16(tables.length * 16 - searchRange);
/**
 * The first table follows the directory, at byte 172 for ten tables. That is a multiple of 4, so
 * padding the body on its own keeps each table aligned in the file.
 */
let offset = 12 + tables.length * 16;
const placed: number[] = [];
for (const [tag, data] of tables) {
  // The directory gives the length without padding, while the next offset counts it. This rounding
  // must match the pad4 call in the body loop.
  font.tag(tag).u32(checksum(data)).u32(offset).u32(data.length);
  placed.push(offset);
  offset += Math.ceil(data.length / 4) * 4;
}
const body = new Writer();
for (const [, data] of tables) {
  for (const byte of data) body.u8(byte);
  body.pad4();
}
const out = new Uint8Array(font.length + body.length);
out.set(font.build(), 0);
out.set(body.build(), font.length);
const headAt = placed[tables.findIndex(([tag]) => tag === 'head')]!;
/**
 * Taken over the whole file while the field in head is still 0, then written 8 bytes into that
 * table. The head checksum in the directory was also taken with the zero, so this step has to come
 * last.
 */
const adjustment = (0xb1b0afba - checksum(out)) >>> 0;
new DataView(out.buffer).setUint32(headAt + 8, adjustment);

const target = path.join(import.meta.dirname, '..', '..', 'shell', 'fonts', `${FAMILY}.ttf`);
fs.writeFileSync(target, out);
console.log(`${target}: ${out.length} bytes`);
