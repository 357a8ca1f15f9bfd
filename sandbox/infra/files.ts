import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type ImageType = 'image/jpeg' | 'image/png';

const MAX_IMAGE_BYTES = 12 * 1024 * 1024;

export function detectImage(bytes: Buffer): ImageType | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]))
  ) {
    return 'image/png';
  }
  return null;
}

/** Decodes a base64 picture (a data-URL prefix is tolerated); null unless it is a JPEG or PNG. */
export function decodeImage(value: unknown): { bytes: Buffer; type: ImageType } | null {
  if (typeof value !== 'string' || value.length === 0) return null;
  const data = value.replace(/^data:image\/[a-z]+;base64,/i, '');
  if (data.length > (MAX_IMAGE_BYTES * 4) / 3 + 8 || !/^[A-Za-z0-9+/=\r\n]+$/.test(data)) return null;
  const bytes = Buffer.from(data, 'base64');
  const type = detectImage(bytes);
  return type ? { bytes, type } : null;
}

export function extensionOf(type: ImageType): string {
  return type === 'image/png' ? 'png' : 'jpg';
}

/** Photo names are random so they can be neither guessed nor chosen by a client. */
export function newUploadPath(type: ImageType): string {
  return `uploads/${randomBytes(16).toString('hex')}.${extensionOf(type)}`;
}

/** Product media in the store's layout: the `file` member (`/a/b/name.jpg`) and where it is kept. */
export function newMediaFile(type: ImageType): { file: string; stored: string } {
  const name = `${randomBytes(16).toString('hex')}.${extensionOf(type)}`;
  const file = `/${name[0]}/${name[1]}/${name}`;
  return { file, stored: `media${file}` };
}

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export class FileStore {
  readonly root: string;
  private readonly temporary: boolean;

  constructor(dir: string) {
    this.temporary = !dir;
    this.root = dir ? path.resolve(dir) : fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-sandbox-'));
    fs.mkdirSync(this.root, { recursive: true });
  }

  private resolve(relative: string): string {
    const full = path.resolve(this.root, relative);
    if (!full.startsWith(this.root + path.sep)) throw new Error('Path outside the file store');
    return full;
  }

  async write(relative: string, bytes: Buffer): Promise<void> {
    const full = this.resolve(relative);
    await fs.promises.mkdir(path.dirname(full), { recursive: true });
    await fs.promises.writeFile(full, bytes);
  }

  writeSync(relative: string, bytes: Buffer): void {
    const full = this.resolve(relative);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, bytes);
  }

  remove(relative: string): void {
    fs.rmSync(this.resolve(relative), { force: true });
  }

  exists(relative: string): boolean {
    return fs.existsSync(this.resolve(relative));
  }

  stream(relative: string): fs.ReadStream {
    return fs.createReadStream(this.resolve(relative));
  }

  /** Removes every stored picture (a reset): only our own two folders, whatever else the folder holds. */
  clear(): void {
    for (const folder of ['uploads', 'media'])
      fs.rmSync(path.join(this.root, folder), { recursive: true, force: true });
  }

  dispose(): void {
    if (this.temporary) fs.rmSync(this.root, { recursive: true, force: true });
  }
}
