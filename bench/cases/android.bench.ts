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
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportAndroid, readAndroidBuild, type AndroidBuild } from '../../scripts/androidBundle';
import type { BenchCase } from '../harness';

const TEMPLATE = 'expo-template-default@56.0.36';
const PACKAGE_RATIO_GOAL = 1.8;
const FONT_FACES_GOAL = 5;
const OURS_DIR = 'dist-bench-android';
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

/** The empty app's folder, laid out once per machine from the template package. */
function emptyApp(): string {
  const app = join(WORK_DIR, 'app');
  if (existsSync(join(app, 'src', 'app', 'index.tsx'))) return app;
  rmSync(WORK_DIR, { recursive: true, force: true });
  mkdirSync(WORK_DIR, { recursive: true });
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: WORK_DIR,
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['xzf', tarball], { cwd: WORK_DIR });
  execFileSync('mv', ['package', 'app'], { cwd: WORK_DIR });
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
  symlinkSync(resolve('node_modules'), join(app, 'node_modules'), 'dir');
  return app;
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
    const emptyOut = join(WORK_DIR, 'out');
    const app = emptyApp();
    process.on('exit', () => rmSync(OURS_DIR, { recursive: true, force: true }));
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
