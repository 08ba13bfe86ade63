/*
 * Covers which stored texts yield insets: omitted sides become 0, while one bad side voids them
 * all.
 */
import { parseSimulatedInsets } from './simulatedInsetsSetting';

test.each([
  ['{"top":44,"bottom":48}', { top: 44, right: 0, bottom: 48, left: 0 }],
  ['{"left":12,"right":8}', { top: 0, right: 8, bottom: 0, left: 12 }],
  ['{}', { top: 0, right: 0, bottom: 0, left: 0 }],
])('%s simulates %p', (text, insets) => {
  expect(parseSimulatedInsets(text)).toEqual(insets);
});

// 1e999 is valid JSON but parses to Infinity, hence rejected.
test.each([null, '', 'on', '44', '[44]', 'null', '{"top":-1}', '{"top":"44"}', '{"bottom":1e999}'])(
  '%p simulates nothing',
  (text) => {
    expect(parseSimulatedInsets(text)).toBeNull();
  },
);
