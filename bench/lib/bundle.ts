import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type BundleFile = { name: string; bytes: number; gzipBytes: number; initial: boolean };
export type BundleFigures = {
  files: BundleFile[];
  /** Loaded by index.html before the first screen. */
  initialBytes: number;
  initialGzipBytes: number;
  /** Every script of the export, lazily loaded chunks included. */
  totalBytes: number;
  totalGzipBytes: number;
  /** Font files the export ships (icon sets pull theirs in). */
  fontFiles: number;
  fontBytes: number;
};

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** Bytes and gzip bytes (zlib's default level, as a web server sends them) of an export's scripts. */
export function measureBundle(distDir: string): BundleFigures {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = walk(path.join(distDir, JS_DIR))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = fs.readFileSync(file);
      const name = path.relative(distDir, file).split(path.sep).join('/');
      return {
        name,
        bytes: code.length,
        gzipBytes: zlib.gzipSync(code).length,
        initial: html.includes(`/${name}`),
      };
    });
  const sum = (list: BundleFile[], key: 'bytes' | 'gzipBytes') => list.reduce((s, f) => s + f[key], 0);
  const initial = files.filter((f) => f.initial);
  const fonts = walk(path.join(distDir, 'assets')).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
  return {
    files,
    initialBytes: sum(initial, 'bytes'),
    initialGzipBytes: sum(initial, 'gzipBytes'),
    totalBytes: sum(files, 'bytes'),
    totalGzipBytes: sum(files, 'gzipBytes'),
    fontFiles: fonts.length,
    fontBytes: fonts.reduce((s, f) => s + fs.statSync(f).size, 0),
  };
}

/** A chunk's name without its folder and content hash: "captureScreens" for .../captureScreens-3f2a….js. */
export function chunkName(file: string): string {
  const base = file.split('/').pop() ?? file;
  return base.replace(/-[0-9a-f]{16,}\.js$/, '').replace(/\.js$/, '');
}

/** The package (or app folder) a bundled source belongs to. */
export function ownerOf(source: string): string {
  // The innermost package: a copy nested under another package's node_modules is its own.
  const matches = [...source.replace(/\\/g, '/').matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (matches.length) return matches[matches.length - 1][1];
  if (/(^|\/)src\//.test(source)) return 'app code (src/)';
  return 'runtime and polyfills';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * The segments of a source map's `mappings` (version 3): generated line (0-based), generated column and
 * source index, in generated order; segments without a source give -1.
 */
export function decodeMappings(mappings: string): { line: number; column: number; source: number }[] {
  const out: { line: number; column: number; source: number }[] = [];
  let line = 0;
  let source = 0;
  mappings.split(';').forEach((group, lineIndex) => {
    line = lineIndex;
    let column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`not a base64 digit in the mappings: ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      out.push({ line, column, source: fields.length >= 4 ? source : -1 });
    }
  });
  return out;
}

/**
 * Bytes of a minified bundle per source file, from its source map. Metro writes one module per `__d(`
 * call and lists the sources in module order; JSON modules (the icon glyph maps among them) carry no
 * mapping to their source, so each unmapped module is given the next source in that order.
 */
export function bytesBySource(bundleFile: string): Map<string, number> {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };

  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const starts: number[] = [];
  for (const match of code.matchAll(/__d\(function/g)) starts.push(match.index ?? 0);
  const moduleAt = (offset: number) => {
    let lo = 0;
    let hi = starts.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= offset) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  };

  const moduleSource: number[] = starts.map(() => -1);
  for (const segment of decodeMappings(map.mappings)) {
    if (segment.source < 0) continue;
    const at = moduleAt(lineStarts[segment.line] + segment.column);
    if (at >= 0 && moduleSource[at] < 0) moduleSource[at] = segment.source;
  }

  const bytes = new Map<string, number>();
  const add = (owner: string, n: number) => bytes.set(owner, (bytes.get(owner) ?? 0) + n);
  add('(prelude)', Buffer.byteLength(code.slice(0, starts[0] ?? code.length)));
  let cursor = -1;
  starts.forEach((start, i) => {
    cursor = moduleSource[i] >= 0 ? moduleSource[i] : cursor + 1;
    const end = i + 1 < starts.length ? starts[i + 1] : code.length;
    add(map.sources[cursor] ?? '(unknown)', Buffer.byteLength(code.slice(start, end)));
  });
  return bytes;
}

/** Per-source bytes summed by owning package. */
export function byOwner(bySource: Map<string, number>): Map<string, number> {
  const owners = new Map<string, number>();
  for (const [source, n] of bySource) owners.set(ownerOf(source), (owners.get(ownerOf(source)) ?? 0) + n);
  return owners;
}

/** The icon glyph maps bundled, by icon set name, with their bytes. */
export function glyphMaps(bySource: Map<string, number>): Map<string, number> {
  const maps = new Map<string, number>();
  for (const [source, n] of bySource) {
    const match = /vector-icons\/.*glyphmaps\/([^/]+)\.json$/.exec(source);
    if (match) maps.set(match[1], n);
  }
  return maps;
}
