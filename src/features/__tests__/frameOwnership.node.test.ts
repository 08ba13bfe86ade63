/**
 * The page frame (`AppScaffold`, and the shell for the tab pages) and the sheet frame own the
 * keyboard and the system insets of every screen. These checks read the sources: every screen
 * with a text field is drawn inside one of the frames, and no screen makes room for the keyboard
 * or the system bars by itself, which on the phone would count them twice or miss them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const FEATURES = join(ROOT, 'src', 'features');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const featureFiles = sources(FEATURES).map((path) => ({
  file: relative(FEATURES, path),
  text: readFileSync(path, 'utf8'),
}));
const read = (file: string) => featureFiles.find((f) => f.file === file)!.text;

/** Every screen with a text field, and the frame it is drawn in. */
const FIELD_SCREENS: [file: string, frame: 'page' | 'sheet', drawnBy: string][] = [
  ['auth/LoginPage.tsx', 'page', 'auth/LoginPage.tsx'],
  ['auth/PortalLoginPage.tsx', 'page', 'auth/PortalLoginPage.tsx'],
  ['aktivitas/AktivitasDetailPage.tsx', 'page', 'aktivitas/AktivitasDetailPage.tsx'],
  ['aktivitas/TugasSection.tsx', 'page', 'aktivitas/AktivitasDetailPage.tsx'],
  ['aktivitas/KuisSection.tsx', 'page', 'aktivitas/AktivitasDetailPage.tsx'],
  ['aktivitas/DiskusiSection.tsx', 'page', 'aktivitas/AktivitasDetailPage.tsx'],
  ['chat/ChatThreadPage.tsx', 'page', 'chat/ChatThreadPage.tsx'],
  ['kelas/PertemuanPage.tsx', 'sheet', 'kelas/PertemuanPage.tsx'],
  ['nilai/TargetIpkSheet.tsx', 'sheet', 'nilai/TargetIpkSheet.tsx'],
  ['todo/TodoEditorSheet.tsx', 'sheet', 'todo/TodoEditorSheet.tsx'],
  ['todo/TodoAiSheet.tsx', 'sheet', 'todo/TodoAiSheet.tsx'],
];

// The campus sign-in page's fields live in its web view.
const HAS_FIELD = /<(AppTextField|TextInput|CampusWebView)\b/;

test('every screen with a text field is listed with its frame', () => {
  const withFields = featureFiles.filter((f) => HAS_FIELD.test(f.text)).map((f) => f.file);
  expect(withFields.sort()).toEqual(FIELD_SCREENS.map(([file]) => file).sort());
});

test.each(FIELD_SCREENS)('%s is drawn in the %s frame', (file, frame, drawnBy) => {
  const drawer = read(drawnBy);
  if (frame === 'page') {
    expect(drawer).toMatch(/<AppScaffold\b/);
    if (file !== drawnBy) {
      const name = file
        .split('/')
        .pop()!
        .replace(/\.tsx$/, '');
      expect(drawer).toMatch(new RegExp(`<${name}\\b`));
    }
  } else {
    expect(drawer).toMatch(/AppSheet\.show\b/);
  }
});

/**
 * What a screen must leave to the frames. Dismissing the keyboard on a submit is the screen's own
 * business; making room for the keyboard or the bars is not.
 */
const FRAME_ONLY: [what: string, pattern: RegExp][] = [
  ['the keyboard library', /react-native-keyboard-controller/],
  ['a keyboard-avoiding view', /\bKeyboardAvoidingView\b/],
  ['keyboard events', /\bKeyboard\.addListener\b|keyboardDid(Show|Hide)|keyboardWill(Show|Hide)/],
  [
    'safe-area insets',
    /\buseInsets\b|\buseSafeAreaInsets\b|\bSafeAreaView\b|SafeAreaInsetsContext/,
  ],
];

/** Screens that place a floating piece by the screen's own edges, which is not page layout. */
const PLACED_BY_INSETS: Record<string, string> = {
  // The splash's loader stands a fixed distance above the bottom inset.
  'splash/SplashPage.tsx': 'safe-area insets',
  // The reaction picker floats over the page and is kept below the status bar.
  'pemberitahuan/PemberitahuanPage.tsx': 'safe-area insets',
  // The shell is the frame of the tab pages.
  'shell/AppShell.tsx': 'safe-area insets',
  // The browser build's simulated bars replace the insets for every view.
  'shell/systemBars/simulatedInsets.web.tsx': 'safe-area insets',
};

test.each(FRAME_ONLY)('no screen uses %s itself', (what, pattern) => {
  const users = featureFiles
    .filter((f) => pattern.test(f.text))
    .map((f) => f.file)
    .filter((file) => PLACED_BY_INSETS[file] !== what);
  expect(users).toEqual([]);
});
