/**
 * Property checks for model reads: whatever JSON arrives, a read gives a model or raises
 * `ApiException` "INTERNAL", never another error.
 */
import * as fc from 'fast-check';

import { FAIL, type Model } from '@/core/models/modelConventions';
import { ApiException } from '@/core/network/apiError';

/**
 * Arbitrary JSON, plus near-misses of a valid example: one key (at any depth) dropped, set to
 * null or replaced by arbitrary JSON. Pure random JSON rarely gets past the first required key.
 */
export function jsonAround(example: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.jsonValue(),
    fc
      .tuple(fc.nat(), fc.oneof(fc.constant(undefined), fc.constant(null), fc.jsonValue()))
      .map(([pick, value]) => replaceOnePlace(example, pick, value)),
  );
}

type Path = (string | number)[];

function placesOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      out.push([...path, index]);
      placesOf(item, [...path, index], out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push([...path, key]);
      placesOf(item, [...path, key], out);
    }
  }
  return out;
}

function replaceOnePlace(example: unknown, pick: number, value: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(example)) as unknown;
  const places = placesOf(copy);
  if (places.length === 0) return value;
  const path = places[pick % places.length]!;
  let parent = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (value === undefined && !Array.isArray(parent)) delete parent[last];
  else parent[last] = value ?? null;
  return copy;
}

/** Asserts the read rule over many generated values. */
export function assertReadsOrFailsAsInternal(
  read: (json: unknown) => unknown,
  example: unknown,
  runs = 300,
): void {
  fc.assert(
    fc.property(jsonAround(example), (json) => {
      try {
        read(json);
      } catch (error) {
        if (!(error instanceof ApiException) || error.code !== 'INTERNAL') throw error;
      }
    }),
    { numRuns: runs },
  );
}

/** Asserts that a model's fast reader and its schema accept and give the same. */
export function assertFastReaderAgrees(model: Model<unknown>, example: unknown, runs = 300): void {
  fc.assert(
    fc.property(jsonAround(example), (json) => {
      const fast = model.read(json);
      const checked = model.schema.safeParse(json);
      expect(fast === FAIL).toBe(!checked.success);
      if (checked.success) expect(fast).toEqual(checked.data);
    }),
    { numRuns: runs },
  );
}
