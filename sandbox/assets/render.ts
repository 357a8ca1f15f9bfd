// Renders the SVG sources under src/ to the PNG files the sandbox serves under files/.
// Run by hand after changing a drawing: `npx tsx sandbox/assets/render.ts`.
// Uses Debian's chromium (CHROMIUM_PATH to change); the PNGs are committed, so nothing renders
// at start-up or in CI. When pngquant is installed (Debian package "pngquant") each PNG is
// also quantised, which makes the flat drawings about three times smaller.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright';

import { MARKET_COLOURWAYS, MARKET_VIEWS, marketPictureName } from './marketPictures';

const here = __dirname;
const sourceDir = path.join(here, 'src');
const outputDir = path.join(here, 'files');

type Job = { svg: string; output: string };

function size(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('every source SVG needs whole-number width and height');
  return { width, height };
}

function jobs(): Job[] {
  const list: Job[] = [];
  for (const file of fs.readdirSync(sourceDir).sort()) {
    if (!file.endsWith('.svg') || file.startsWith('market-template-')) continue;
    list.push({
      svg: fs.readFileSync(path.join(sourceDir, file), 'utf8'),
      output: file.replace(/\.svg$/, '.png'),
    });
  }
  // The market pictures share one drawing per view; only the colour rules differ.
  for (const view of MARKET_VIEWS) {
    const template = fs.readFileSync(path.join(sourceDir, `market-template-${view}.svg`), 'utf8');
    for (const colourway of MARKET_COLOURWAYS) {
      const rules =
        `.upper{fill:${colourway.upper}}.overlay{fill:${colourway.overlay}}` +
        `.sole{fill:${colourway.sole}}.accent{stroke:${colourway.accent}}`;
      const svg = template.replace(/<style>[\s\S]*?<\/style>/, `<style>${rules}</style>`);
      list.push({ svg, output: marketPictureName(colourway.key, view) });
    }
  }
  return list;
}

function quantise(file: string): boolean {
  const run = spawnSync('pngquant', [
    '--force',
    '--skip-if-larger',
    '--quality=70-95',
    '--ext',
    '.png',
    file,
  ]);
  // 98/99: the result would be larger or worse than allowed, so the original stays.
  return run.status === 0 || run.status === 98 || run.status === 99;
}

async function main() {
  const canQuantise = spawnSync('pngquant', ['--version']).status === 0;
  if (!canQuantise) console.log('pngquant not found: writing unquantised PNGs');
  const only = process.argv.slice(2);
  const selected = jobs().filter((job) => only.length === 0 || only.includes(job.output));
  fs.mkdirSync(outputDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of selected) {
      const { width, height } = size(job.svg);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${job.svg}</body></html>`,
      );
      const target = path.join(outputDir, job.output);
      // Icons keep their transparent background; examples paint their own.
      await page.locator('svg').first().screenshot({ path: target, omitBackground: true });
      if (canQuantise && !quantise(target)) throw new Error(`pngquant failed on ${job.output}`);
      console.log(`${job.output}  ${width}x${height}  ${fs.statSync(target).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
