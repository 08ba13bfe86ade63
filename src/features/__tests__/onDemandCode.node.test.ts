/**
 * What the browser build loads on demand, read from the sources. The web export turns each
 * dynamic import into a chunk of its own and moves whatever two such chunks share into the start,
 * so the code that loads later stays behind exactly two doors: the on-demand pages (one chunk) and
 * the gesture views. A third door (a page imported on its own, say) would pull the design system
 * those chunks share back into every start.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return name === '__tests__' || name === 'testing' ? [] : sources(path);
    }
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const dynamicImports = [...sources(join(ROOT, 'app')), ...sources(join(ROOT, 'src'))].flatMap(
  (path) =>
    [...readFileSync(path, 'utf8').matchAll(/(?<!typeof )\bimport\(\s*'([^']+)'\s*\)/g)].map(
      (m) => `${relative(ROOT, path)} -> ${m[1]}`,
    ),
);

test('code loads on demand only through the pages chunk and the gesture views', () => {
  expect(dynamicImports.sort()).toEqual([
    'src/design_system/components/SwipeToDeleteRow.tsx -> ./gestures',
    'src/features/files/ImagePreviewPage.tsx -> @/design_system/components/gestures',
    'src/features/shell/lazyPage.tsx -> @/features/onDemandPages',
  ]);
});
