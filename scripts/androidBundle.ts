/**
 * The Android bundle as the device gets it: `expo export --platform android`, Hermes bytecode,
 * with its source maps. The check fails when the export fails (a module that does not resolve for
 * Android stops it), when the bundle is not Hermes bytecode, or when the source map shows a module
 * that has no business on the phone: the browser build's libraries, our own browser stand-ins, or
 * test code.
 *
 *   npx tsx scripts/androidBundle.ts [output dir]
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_BUILD_DIR = 'dist-android';

/** What may not be in the bundle, matched against each source path of its source map. */
export const FORBIDDEN: readonly { why: string; path: RegExp }[] = [
  { why: 'web-only library', path: /(^|\/)node_modules\/(react-dom|react-native-web)\// },
  { why: 'browser stand-in', path: /^(?!.*node_modules\/).*\.web\.[cm]?[jt]sx?$/ },
  {
    why: 'test helper',
    path: /(^|\/)node_modules\/(jest[^/]*|@jest|@testing-library|react-test-renderer|fast-check)\//,
  },
  { why: 'test helper', path: /(^|\/)src\/testing\// },
  { why: 'test helper', path: /(^|\/)tools\/fake-backend\// },
  { why: 'test helper', path: /^(?!.*node_modules\/).*(\/__tests__\/|\.test\.[jt]sx?$)/ },
  // What metro.cuts.js answers with modules of ours: seen here, a cut no longer applies.
  {
    why: 'cut library part',
    path: /(^|\/)node_modules\/(@expo-google-fonts\/material-symbols|expo-symbols)\//,
  },
  {
    why: 'cut library part',
    path: /(^|\/)node_modules\/zod\/v4\/(locales\/(?!en\.)|(core|classic)\/(json-schema-processors|to-json-schema|from-json-schema|json-schema-generator|compile)\.)/,
  },
];

/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface SourceMapLike {
  sources?: unknown;
}

/** One line per source the map names that may not be in the bundle, with the reason. */
export function forbiddenSources(map: SourceMapLike): string[] {
  if (!Array.isArray(map.sources)) return ['the source map names no sources'];
  const found: string[] = [];
  for (const source of map.sources) {
    if (typeof source !== 'string') continue;
    const path = source.replace(/\\/g, '/');
    const rule = FORBIDDEN.find((r) => r.path.test(path));
    if (rule) found.push(`${rule.why}: ${source}`);
  }
  return found;
}

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

/**
 * Runs the export; rejects, with Metro's own message shown, when it fails. `quiet` keeps Metro's
 * output unless the export fails.
 */
export async function exportAndroid(
  outputDir: string,
  { projectRoot = process.cwd(), quiet = false }: { projectRoot?: string; quiet?: boolean } = {},
): Promise<void> {
  rmSync(outputDir, { recursive: true, force: true });
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
  const output: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  const status = await new Promise<number | null>((ok, fail) => {
    child.on('error', fail);
    child.on('close', ok);
  });
  if (status !== 0) {
    if (quiet) process.stderr.write(Buffer.concat(output));
    throw new Error(`the Android export of ${projectRoot} failed with ${status}`);
  }
}

export interface AndroidBuild {
  bundles: string[];
  /** The bundle's bytes plus its assets (fonts, images): what the package carries. */
  packageBytes: number;
  bundleBytes: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Reads an exported Android build: its bundles and what the package carries. */
export function readAndroidBuild(outputDir: string): AndroidBuild {
  const files = filesUnder(outputDir);
  const bundles = files.filter((f) => /[\\/]android[\\/][^\\/]+\.(hbc|js)$/.test(f));
  const carried = files.filter((f) => !f.endsWith('.map') && !f.endsWith('metadata.json'));
  const size = (list: string[]) => list.reduce((sum, f) => sum + statSync(f).size, 0);
  return { bundles, packageBytes: size(carried), bundleBytes: size(bundles) };
}

/** The faults of an exported build, empty when it is sound. */
export function checkAndroidBuild(outputDir: string): string[] {
  const { bundles } = readAndroidBuild(outputDir);
  if (bundles.length === 0) return ['the export wrote no Android bundle'];
  const faults: string[] = [];
  for (const bundle of bundles) {
    if (!isHermesBytecode(readFileSync(bundle))) faults.push(`not Hermes bytecode: ${bundle}`);
    let map: SourceMapLike;
    try {
      map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMapLike;
    } catch {
      faults.push(`no readable source map beside ${bundle}`);
      continue;
    }
    faults.push(...forbiddenSources(map));
  }
  return faults;
}

async function main(): Promise<void> {
  const outputDir = process.argv[2] ?? ANDROID_BUILD_DIR;
  await exportAndroid(outputDir);
  const faults = checkAndroidBuild(outputDir);
  const { packageBytes, bundleBytes } = readAndroidBuild(outputDir);
  if (faults.length > 0) {
    console.error(`The Android bundle carries what it must not:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Android bundle sound: ${(bundleBytes / 1e6).toFixed(2)} MB of Hermes bytecode, ` +
      `${(packageBytes / 1e6).toFixed(2)} MB with its assets`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
