/*
 * Pins the rules that the building blocks of the models follow. The first block reads single
 * values through a one-field model and lists what each kind accepts, converts or rejects. The
 * second uses a small stored model to check whole objects: key order, keys that are checked but
 * not kept, writing and reading back, and the text of a failure. Other models are built from these
 * same blocks, so a changed expectation here changes how backend answers are read elsewhere.
 */
import { failureOf as failure } from '@/testing/apiFailures';

import {
  defineModel,
  defineStoredModel,
  field,
  kind,
  lenientListOf,
  listOf,
  objectIfObject,
  optional,
  textForm,
  withDefault,
  type Kind,
} from './modelConventions';

/**
 * The smallest nested model. Its one key is required, so `{ name: 3 }` serves below as an object
 * that is present but bad.
 */
const Child = defineStoredModel({ name: field('name', kind.text) });

/**
 * A kind is tested through a model's `fromJson`, so missing keys and failures take the same route
 * as in real models. JSON has no undefined, so undefined stands for an absent key and becomes
 * `{}`, while null is passed on as `{ v: null }`.
 */
function readKind<T>(of: Kind<T>, value: unknown): T {
  return defineModel({ v: field('v', of) }).fromJson(value === undefined ? {} : { v: value }).v;
}

describe('kinds of values', () => {
  // Whole numbers are cut toward zero, not rounded down: -2.5 gives -2, not -3. Text lists and
  // text maps convert their elements, so null becomes 'null', although a plain text field accepts
  // nothing but a text. Defaults replace missing and null, but an empty list is a value and stays
  // empty.
  test.each<[string, Kind<unknown>, unknown, unknown]>([
    ['int whole', kind.int, 12, 12],
    ['int 12.0', kind.int, 12.0, 12],
    ['int 12.7 cut toward zero', kind.int, 12.7, 12],
    ['int -2.5 cut toward zero', kind.int, -2.5, -2],
    ['int -0.5 gives a plain 0', kind.int, -0.5, 0],
    ['double whole', kind.double, 4, 4],
    ['double fraction', kind.double, 3.75, 3.75],
    ['text', kind.text, '12', '12'],
    ['empty text', kind.text, '', ''],
    ['bool', kind.bool, false, false],
    ['intList', kind.intList, [30.9, 5], [30, 5]],
    ['textList', kind.textList, ['a', 7, 1.5, null, true], ['a', '7', '1.5', 'null', 'true']],
    ['map', kind.map, { a: 1, b: [null] }, { a: 1, b: [null] }],
    ['textMap', kind.textMap, { a: 80, b: null, c: 'B' }, { a: '80', b: 'null', c: 'B' }],
    ['listOf', listOf(Child), [{ name: 'x' }], [{ name: 'x' }]],
    [
      'lenientListOf skips non-objects',
      lenientListOf(Child),
      [1, { name: 'x' }, null],
      [{ name: 'x' }],
    ],
    ['objectIfObject object', objectIfObject(Child, null), { name: 'x' }, { name: 'x' }],
    ['objectIfObject text', objectIfObject(Child, null), 'x', null],
    ['objectIfObject array', objectIfObject(Child, null), [{ name: 'x' }], null],
    ['objectIfObject null', objectIfObject(Child, null), null, null],
    ['objectIfObject missing', objectIfObject(Child, null), undefined, null],
    ['optional missing', optional(kind.text), undefined, null],
    ['optional null', optional(kind.int), null, null],
    ['default missing', withDefault(kind.int, 16), undefined, 16],
    ['default null', withDefault(kind.bool, true), null, true],
    ['list default null', withDefault(kind.intList, [60, 15]), null, [60, 15]],
    ['empty list is not missing', withDefault(kind.intList, [60, 15]), [], []],
  ])('%s', (_name, of, input, expected) => {
    // `toEqual` tells 0 from -0. Cutting -0.5 toward zero yields -0 in JavaScript, so that row
    // passes only if the sign is dropped.
    expect(readKind(of, input)).toEqual(expected);
  });

  // Leniency is narrow. `lenientListOf` and `objectIfObject` pass over values that aren't objects,
  // but an object with a bad field still fails; `optional` and `withDefault` forgive absence, not
  // a wrong kind.
  test.each<[string, Kind<unknown>, unknown]>([
    ['int from text', kind.int, '12'],
    ['int from bool', kind.int, true],
    ['double from text', kind.double, '3.5'],
    ['text from number', kind.text, 12],
    ['text from bool', kind.text, false],
    ['bool from 1', kind.bool, 1],
    ['bool from "true"', kind.bool, 'true'],
    ['required missing', kind.text, undefined],
    ['required null', kind.int, null],
    ['intList with a text', kind.intList, [1, '2']],
    ['textList from object', kind.textList, { a: 1 }],
    ['map from array', kind.map, [1]],
    ['textMap from text', kind.textMap, 'x'],
    ['listOf with a non-object', listOf(Child), [{ name: 'x' }, 3]],
    ['listOf with a bad element', listOf(Child), [{ name: 3 }]],
    ['lenientListOf with a bad object', lenientListOf(Child), [1, { name: 3 }]],
    ['objectIfObject with a bad object', objectIfObject(Child, null), { name: 3 }],
    ['optional of the wrong kind', optional(kind.text), 5],
    ['default of the wrong kind', withDefault(kind.int, 0), 'x'],
  ])('%s fails as INTERNAL', (_name, of, input) => {
    const error = failure(() => readKind(of, input));
    expect(error.code).toBe('INTERNAL');
    expect(error.status).toBeUndefined();
    expect(error.message).toContain('v');
  });

  // `JSON.parse` creates "__proto__" as an own key, which an object literal wouldn't do. Copying
  // it by plain assignment would call the prototype setter instead: the key would vanish, and an
  // object value would become the prototype. The two checks cover one effect each.
  test('a "__proto__" key of a map stays an ordinary key', () => {
    const value = readKind(kind.textMap, JSON.parse('{"__proto__": {"x": 1}, "a": 2}'));
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  // Containers take their JSON form. JavaScript's own conversion would give '1,a' for the array
  // and '[object Object]' for the object.
  test('textForm of values that are neither texts nor numbers', () => {
    expect(textForm(null)).toBe('null');
    expect(textForm([1, 'a'])).toBe('[1,"a"]');
    expect(textForm({ a: 1 })).toBe('{"a":1}');
  });
});

describe('models', () => {
  const Sample = defineStoredModel(
    {
      id: field('id', kind.int),
      fullName: field('full_name', optional(kind.text)),
      children: field('children', withDefault(listOf(Child), [])),
      score: field('score', withDefault(kind.double, 0)),
    },
    { validated: { synced_at: kind.text, note: optional(kind.text) } },
  );

  // The input has its keys in another order, so the result shows that the field table decides. 1.5
  // is cut to 1, the absent keys get null and an empty list, and `extra` is ignored without
  // failing.
  test('fields are camelCase in table order, validated-only keys are not kept', () => {
    const value = Sample.fromJson({ synced_at: 'x', score: 2, id: 1.5, extra: true });
    expect(Object.keys(value)).toEqual(['id', 'fullName', 'children', 'score']);
    expect(value).toEqual({ id: 1, fullName: null, children: [], score: 2 });
  });

  test('a validated-only key must be present and of its kind', () => {
    expect(failure(() => Sample.fromJson({ id: 1 })).message).toContain('synced_at');
    expect(failure(() => Sample.fromJson({ id: 1, synced_at: 'x', note: 3 })).code).toBe(
      'INTERNAL',
    );
  });

  // `toJson` can't write `synced_at`, because the model never held it. It is required for reading,
  // so it has to be added before the way back; the different value 'y' shows that it has no effect
  // on the model.
  test('toJson writes one key per field in order, nulls kept, and reads back the same', () => {
    const value = Sample.fromJson({ id: 7, synced_at: 'x', children: [{ name: 'a' }] });
    const json = Sample.toJson(value);
    expect(json).toEqual({ id: 7, full_name: null, children: [{ name: 'a' }], score: 0 });
    expect(Object.keys(json)).toEqual(['id', 'full_name', 'children', 'score']);
    expect(Sample.fromJson({ ...json, synced_at: 'y' })).toEqual(value);
  });

  // null and arrays need their own rows because `typeof` calls both of them 'object'.
  test.each([null, [], 'text', 5, true, undefined])('a non-object answer %p fails', (input) => {
    expect(failure(() => Sample.fromJson(input)).code).toBe('INTERNAL');
  });

  // Positions count from zero: the first child is valid, so the path points to index 1.
  test('the failure names the place of the first broken rule inside nested lists', () => {
    const error = failure(() =>
      Sample.fromJson({ id: 1, synced_at: 'x', children: [{ name: 'a' }, { name: 2 }] }),
    );
    expect(error.message).toContain('children[1].name');
  });

  // If the default array were shared, a change to one model's list would appear in every other
  // model that had used the default.
  test('defaults are fresh arrays, so one model never shares its list with another', () => {
    const a = Sample.fromJson({ id: 1, synced_at: 'x' });
    const b = Sample.fromJson({ id: 2, synced_at: 'x' });
    expect(a.children).not.toBe(b.children);
  });
});
