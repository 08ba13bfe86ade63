/*
 * Keeps the committed icon paths equal to what the generator produces now, and pins down which SVG
 * shapes the generator can turn into path data.
 */
import { ICON_PATHS } from '../../src/design_system/components/icons/iconPaths';
import { iconPathData, svgToPaths } from '../generateIcons';

test('the bundled icon paths match the icon list (run `npm run icons` after changing it)', () => {
  expect(ICON_PATHS).toEqual(iconPathData());
});

test('paths and circles become path data; anything else is refused', () => {
  // The circle starts at its leftmost point, 9 - 1.5 = 7.5, and is closed by two half arcs, 3
  // across and back.
  expect(
    svgToPaths(
      '<svg viewBox="0 0 24 24"><path d="M1 1h2"/><circle cx="9" cy="13.5" r="1.5"/></svg>',
    ),
  ).toEqual(['M1 1h2', 'M7.5 13.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z']);
  expect(() => svgToPaths('<svg><rect x="1" y="1" width="2" height="2"/></svg>')).toThrow();
  expect(() => svgToPaths('<svg><path opacity=".3" d="M1 1"/></svg>')).toThrow();
});
