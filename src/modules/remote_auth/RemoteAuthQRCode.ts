// The login link as QR modules: byte mode, error correction level M, the
// smallest version that holds it, with the standard quiet zone around it.
import qrcode from 'qrcode-generator';

/** Light modules on every side of the code; readers need them to find it. */
export const QR_QUIET_ZONE_MODULES = 4;

/** The code's modules, row by row: true for a dark one. */
export function getQRCodeModules(text: string): boolean[][] {
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) => Array.from({ length: count }, (_, col) => code.isDark(row, col)));
}

export interface QRCodeRun {
  readonly row: number;
  readonly col: number;
  readonly length: number;
}

/** The dark modules as horizontal runs, so a row is drawn with few views. */
export function getDarkRuns(modules: readonly (readonly boolean[])[]): QRCodeRun[] {
  const runs: QRCodeRun[] = [];
  modules.forEach((cells, row) => {
    let col = 0;
    while (col < cells.length) {
      if (!cells[col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < cells.length && cells[col]) col++;
      runs.push({ row, col: start, length: col - start });
    }
  });
  return runs;
}
