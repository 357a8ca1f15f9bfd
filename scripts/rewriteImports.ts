// Rewrites imports of the package's icon sets to the app's cut-down sets in src/components/icons, and
// expo-image's Image to '@/components/RemoteImage' (fetched on first use on the web), then sorts the
// rewritten files' imports (eslint --fix). Re-runnable: files already rewritten are left alone.
//   npx tsx scripts/rewriteImports.ts [folder or file ...]      (default: src)
// Tests too: they then check what the app draws (a name missing from the app's sets draws nothing).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SETS = ['Ionicons', 'MaterialCommunityIcons'] as const;
const target = (set: string) => `@/components/icons/${set}`;

const binding = (set: string, local: string) => (local === set ? set : `${set} as ${local}`);

/** The source with its icon-set and picture imports rewritten (unchanged when it has none). */
export function rewriteImports(code: string): string {
  let out = code;
  for (const set of SETS) {
    // import Ionicons from '@expo/vector-icons/Ionicons';
    const single = new RegExp(`import\\s+(\\w+)\\s+from\\s+(['"])@expo/vector-icons/${set}\\2;?`, 'g');
    out = out.replace(
      single,
      (_all, local: string) => `import { ${binding(set, local)} } from '${target(set)}';`,
    );
  }
  // import { Image } from 'expo-image'; (only the component: a type import from it costs nothing)
  out = out.replace(
    /import\s*\{\s*Image(\s+as\s+\w+)?\s*\}\s*from\s*(['"])expo-image\2;?/g,
    (_all, alias?: string) => `import { Image${alias ?? ''} } from '@/components/RemoteImage';`,
  );
  // import { Ionicons, MaterialCommunityIcons as M } from '@expo/vector-icons';
  out = out.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@expo\/vector-icons\2;?/g, (all, names: string) => {
    const parts = names
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [set, local = set] = part.split(/\s+as\s+/);
        return { set, local };
      });
    if (!parts.every(({ set }) => (SETS as readonly string[]).includes(set))) return all;
    return parts
      .map(({ set, local }) => `import { ${binding(set, local)} } from '${target(set)}';`)
      .join('\n');
  });
  return out;
}

function files(entry: string): string[] {
  const stat = fs.statSync(entry);
  if (stat.isFile()) return [entry];
  return fs.readdirSync(entry, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(entry, item.name);
    if (item.isDirectory()) return item.name === 'node_modules' ? [] : files(full);
    return /\.tsx?$/.test(item.name) ? [full] : [];
  });
}

function main() {
  const args = process.argv.slice(2);
  const entries = (args.length ? args : ['src']).map((entry) => path.resolve(root, entry));
  const iconsDir = path.join(root, 'src', 'components', 'icons');
  const changed: string[] = [];
  for (const file of entries.flatMap(files)) {
    if (file.startsWith(iconsDir) || /[/\\]components[/\\]RemoteImage(\.web)?\.tsx$/.test(file)) continue;
    const code = fs.readFileSync(file, 'utf8');
    const next = rewriteImports(code);
    if (next !== code) {
      fs.writeFileSync(file, next);
      changed.push(file);
    }
  }
  console.log(`rewrote the imports of ${changed.length} files`);
  if (!changed.length) return;
  const eslint = spawnSync(
    'npx',
    ['eslint', '--fix', '--rule', 'simple-import-sort/imports: error', ...changed],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (eslint.status !== 0) process.exitCode = eslint.status ?? 1;
}

if (require.main === module) main();
