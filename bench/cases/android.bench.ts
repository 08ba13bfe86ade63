/**
 * The Android package against an empty Expo 56 app, both exported here the same way
 * (`expo export --platform android`, Hermes bytecode): the bundle plus the assets it carries
 * (fonts, images). Goal: at most 1.8 times the empty app. Also the bytecode alone beside the
 * empty app's, and the faces of the app font in the package (goal: the five the type scale uses).
 *
 * The empty app is what `create-expo-app` makes from the default template of SDK 56 after its own
 * "reset-project" step: one expo-router stack and one screen of text. The template package is
 * fetched once by its exact version through npm and kept in the system's temporary folder; the app
 * is laid out there with this project's node_modules, so it builds with the same versions. The
 * template's splash-screen config plugin is left out: that package is not installed here, and a
 * config plugin adds nothing to the bundle.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportAndroid, readAndroidBuild, type AndroidBuild } from '../../scripts/androidBundle';
import type { BenchCase } from '../harness';

const TEMPLATE = 'expo-template-default@56.0.36';
const PACKAGE_RATIO_GOAL = 1.8;
const FONT_FACES_GOAL = 5;
const OURS_DIR = 'dist-bench-android';
const EMPTY_OUT_DIR = resolve('dist-bench-android-empty');
const WORK_DIR = join(tmpdir(), 'kelvar-bench-empty-expo-56');

const EMPTY_SCREEN = `import { Text, View, StyleSheet } from "react-native";

export default function Index() {
  return (
    <View style={styles.container}>
      <Text>Edit src/app/index.tsx to edit this screen.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
  },
});
`;

const EMPTY_LAYOUT = `import { Stack } from "expo-router";

export default function RootLayout() {
  return <Stack />;
}
`;

/**
 * The empty app's folder, laid out once per machine from the template package. It is laid out in
 * a folder of its own and moved into place whole, so a run that stops half way, or two runs at
 * once, never leave a half-made app behind.
 */
function emptyApp(): string {
  const app = join(WORK_DIR, 'app');
  if (!existsSync(join(app, 'src', 'app', 'index.tsx'))) {
    mkdirSync(WORK_DIR, { recursive: true });
    const staging = mkdtempSync(join(WORK_DIR, 'staging-'));
    try {
      layOutEmptyApp(staging);
      rmSync(app, { recursive: true, force: true });
      renameSync(join(staging, 'package'), app);
    } catch (error) {
      // Another run may have put its app in place first; that one serves as well.
      if (!existsSync(join(app, 'src', 'app', 'index.tsx'))) throw error;
    } finally {
      rmSync(staging, { recursive: true, force: true });
    }
  }
  // The app builds with this checkout's packages. The link is made anew on every run: the
  // checkout that laid the app out (a CI clone, say) may be gone by now.
  const link = join(app, 'node_modules');
  // Only the link goes, never what it points at.
  if (isLink(link)) unlinkSync(link);
  else rmSync(link, { recursive: true, force: true });
  symlinkSync(resolve('node_modules'), link, 'dir');
  return app;
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

function layOutEmptyApp(staging: string): void {
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: staging,
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['xzf', tarball], { cwd: staging });
  const app = join(staging, 'package');
  // The template's own reset: its example screens go, one screen and one stack remain.
  rmSync(join(app, 'src'), { recursive: true, force: true });
  rmSync(join(app, 'scripts'), { recursive: true, force: true });
  mkdirSync(join(app, 'src', 'app'), { recursive: true });
  writeFileSync(join(app, 'src', 'app', 'index.tsx'), EMPTY_SCREEN);
  writeFileSync(join(app, 'src', 'app', '_layout.tsx'), EMPTY_LAYOUT);
  const config = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8')) as {
    expo: { plugins?: unknown[] };
  };
  config.expo.plugins = (config.expo.plugins ?? []).filter(
    (plugin) => !JSON.stringify(plugin).includes('expo-splash-screen'),
  );
  writeFileSync(join(app, 'app.json'), JSON.stringify(config, null, 2));
}

interface Builds {
  ours: AndroidBuild;
  empty: AndroidBuild;
  /** Faces of the app font that the bundle's source map names. */
  appFontFaces: number;
}

let builds: Promise<Builds> | null = null;

function measure(): Promise<Builds> {
  builds ??= (async () => {
    const app = emptyApp();
    // The empty app's build goes into this checkout, beside its own, so runs never share it.
    const emptyOut = EMPTY_OUT_DIR;
    process.on('exit', () => {
      rmSync(OURS_DIR, { recursive: true, force: true });
      rmSync(EMPTY_OUT_DIR, { recursive: true, force: true });
    });
    // Two Metro processes side by side: each spends part of its time waiting on the other's disk.
    await Promise.all([
      exportAndroid(OURS_DIR, { quiet: true }),
      exportAndroid(emptyOut, { projectRoot: app, quiet: true }),
    ]);
    const ours = readAndroidBuild(OURS_DIR);
    const sources = ours.bundles.flatMap(
      (bundle) =>
        (JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[] }).sources,
    );
    return {
      ours,
      empty: readAndroidBuild(emptyOut),
      appFontFaces: sources.filter((s) => /plus-jakarta-sans\/.*\.ttf$/.test(s)).length,
    };
  })();
  return builds;
}

export const cases: BenchCase[] = [
  {
    name: 'android.package.vsEmptyExpo56',
    unit: 'bytes',
    quick: true,
    goal: { of: 'ratio', atMost: PACKAGE_RATIO_GOAL },
    run: async () => {
      const { ours, empty } = await measure();
      return { value: ours.packageBytes, baseline: empty.packageBytes };
    },
  },
  {
    name: 'android.bytecode.vsEmptyExpo56',
    unit: 'bytes',
    quick: true,
    run: async () => {
      const { ours, empty } = await measure();
      return { value: ours.bundleBytes, baseline: empty.bundleBytes };
    },
  },
  {
    name: 'android.package.appFontFaces',
    unit: 'files',
    quick: true,
    goal: { of: 'value', atMost: FONT_FACES_GOAL },
    run: async () => ({ value: (await measure()).appFontFaces }),
  },
];
