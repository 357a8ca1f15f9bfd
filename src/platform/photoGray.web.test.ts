import fs from 'fs';
import { encode } from 'jpeg-js';
import path from 'path';

import { jpegSize } from './photoGray.web';

const FIXTURE = path.join(__dirname, '..', 'features', 'scan', 'photoQuality.fixtures', 'bag-sharp.jpg');

function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array(encode({ width, height, data: Buffer.alloc(width * height * 4, 128) }, 80).data);
}

describe('jpegSize', () => {
  it.each([
    ['a wide picture', 33, 17],
    ['a tall picture', 9, 300],
  ])('reads the frame size of %s', (_case, width, height) => {
    expect(jpegSize(jpeg(width, height))).toEqual({ width, height });
  });

  it('reads a fixture written by another encoder, past its header segments', () => {
    const bytes = new Uint8Array(fs.readFileSync(FIXTURE));
    expect(jpegSize(bytes)).toEqual({ width: 256, height: 192 });
  });

  it.each([
    ['PNG bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
    ['a JPEG cut before its frame', jpeg(40, 30).slice(0, 20)],
    ['nothing', new Uint8Array(0)],
  ])('gives null for %s', (_case, bytes) => {
    expect(jpegSize(bytes)).toBeNull();
  });
});
