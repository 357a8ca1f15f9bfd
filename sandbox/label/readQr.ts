import fs from 'node:fs';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

// Test helper: reads QR codes with ZXing (the decoder behind expo-camera's web barcode scanning),
// loading its WebAssembly from node_modules rather than from a CDN.

let ready: Promise<unknown> | undefined;

function load(): Promise<unknown> {
  if (!ready) {
    const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    const binary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    ready = Promise.resolve(prepareZXingModule({ overrides: { wasmBinary: binary }, fireImmediately: true }));
  }
  return ready;
}

/** Rasterises a module matrix (true = dark) with a four-module quiet zone and decodes it. */
export async function readQrModules(modules: boolean[][], scale = 4): Promise<string[]> {
  await load();
  const size = modules.length;
  const span = (size + 8) * scale;
  const data = new Uint8ClampedArray(span * span * 4).fill(255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y += 1) {
        for (let x = 0; x < scale; x += 1) {
          const i = (((r + 4) * scale + y) * span + (c + 4) * scale + x) * 4;
          data[i] = 0;
          data[i + 1] = 0;
          data[i + 2] = 0;
        }
      }
    }),
  );
  const image = { data, width: span, height: span, colorSpace: 'srgb' } as unknown as ImageData;
  const results = await readBarcodes(image, { formats: ['QRCode'], tryHarder: true });
  return results.map((r) => r.text);
}

/**
 * Rebuilds the module matrix (margin included) from an SVG of the `qrcode` package, which draws each
 * row's dark runs as one path: `M x y` / `m dx dy` move the pen (y is a row's middle), `h n` paints n modules.
 */
export function modulesFromSvg(svg: string): boolean[][] {
  const span = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const path = /<path[^>]*\bstroke="[^"]*"[^>]*\bd="([^"]*)"/.exec(svg)?.[1];
  if (!span || path === undefined) throw new Error('not an SVG of a QR code');
  const modules = Array.from({ length: span }, () => new Array<boolean>(span).fill(false));
  let x = 0;
  let y = 0;
  for (const [, command, a, b] of path.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (command === 'M') [x, y] = [Number(a), Number(b)];
    else if (command === 'm') [x, y] = [x + Number(a), y + Number(b)];
    else {
      for (let i = 0; i < Number(a); i += 1) modules[Math.floor(y)][x + i] = true;
      x += Number(a);
    }
  }
  return modules;
}
