/**
 * How the browser build resolves a registered style beside an inline one in one list, the rule the
 * design system's registered styles are written to: the later entry wins a property whatever its
 * kind, and two registered styles in one list never pair a longhand with a later shorthand.
 */
// The browser build's own style resolver, as react-native-web ships it for CommonJS.
const StyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet') as {
  create<T extends Record<string, object>>(styles: T): T;
  (styles: unknown[]): [{ className?: string } | string | null, Record<string, unknown> | null];
};

function resolve(styles: unknown[]) {
  const [compiled, inline] = StyleSheet(styles);
  const className = typeof compiled === 'string' ? compiled : (compiled?.className ?? '');
  return { classes: className.split(' ').filter(Boolean), inline: inline ?? {} };
}

const sheet = StyleSheet.create({
  text: { color: 'red', fontSize: 15 },
  box: { padding: 16 },
  top: { paddingTop: 4 },
});

describe('a registered style beside an inline one', () => {
  test('an inline style after it wins the property it sets; the rest stay classes', () => {
    const { classes, inline } = resolve([sheet.text, { color: 'blue' }]);
    expect(inline).toEqual({ color: 'rgba(0,0,255,1.00)' });
    expect(classes).toHaveLength(1);
    expect(resolve([sheet.text]).classes).toHaveLength(2);
  });

  test('a registered style after an inline one wins, and nothing goes inline', () => {
    const { classes, inline } = resolve([{ color: 'blue' }, sheet.text]);
    expect(inline).toEqual({});
    expect(classes).toEqual(resolve([sheet.text]).classes);
  });

  test('an inline longhand after a registered shorthand is kept beside its class', () => {
    const { classes, inline } = resolve([sheet.box, { paddingTop: 0 }]);
    expect(inline).toEqual({ paddingTop: '0px' });
    expect(classes).toEqual(resolve([sheet.box]).classes);
  });

  test('a later shorthand covers an earlier longhand as between inline styles, unlike two classes', () => {
    const mixed = resolve([sheet.top, { padding: 16 }]);
    expect(mixed.inline).toMatchObject({ paddingTop: '16px', paddingBottom: '16px' });
    expect(resolve([{ paddingTop: 4 }, { padding: 16 }]).inline).toMatchObject({
      paddingTop: '16px',
    });
    // Two registered styles keep both classes, and the style sheet ranks the longhand higher: a
    // list that relied on the later shorthand would change look, so registered lists avoid it.
    expect(resolve([sheet.top, sheet.box])).toEqual({
      classes: [...resolve([sheet.top]).classes, ...resolve([sheet.box]).classes],
      inline: {},
    });
  });
});
