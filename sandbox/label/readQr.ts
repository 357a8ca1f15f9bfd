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

/** Rebuilds the module matrix from the path an SVG of `qrSvg` draws. */
export function modulesFromSvg(svg: string): boolean[][] {
  const span = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const size = span - 8;
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  for (const [, c, r] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) modules[Number(r) - 4][Number(c) - 4] = true;
  return modules;
}
