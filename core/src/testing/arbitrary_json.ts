// Property-test inputs: arbitrary JSON and real fixtures mutated the way a faulty server might
// (keys dropped, nulls, wrong types, huge and non-Latin texts). Used only by tests.
import fc from 'fast-check';
import { isJsonMap } from '../api/json_read';

const hugeText = 'x'.repeat(200_000);

/** Values a mistyped key may hold instead of the expected one. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(hugeText),
  fc.constantFrom('', ' ', 'true', '1.5', '-0', '1e400', 'NaN', 'Infinity', '2030-02-30', '2030-03-15T25:00:00', '٣', '𝟘𝟙', 'Ωμέγα 🚌', 'ශ්‍රී ලංකා', 'தமிழ்', '\u0000', '  12  '),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.jsonValue({ maxDepth: 2 }),
  fc.constant([]),
  fc.constant({}),
);

/** The fixture with every key, at any depth, kept, dropped or replaced by a wrong value. */
export function mutated(value: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(value)) {
    return fc.oneof(
      { weight: 3, arbitrary: fc.tuple(...value.map((item) => mutated(item))) },
      { weight: 1, arbitrary: wrongValue },
    );
  }
  if (isJsonMap(value)) {
    const entries = Object.entries(value).map(([key, item]) =>
      fc.oneof(
        { weight: 3, arbitrary: mutated(item).map((v) => [key, v] as const) },
        { weight: 1, arbitrary: fc.constant(null) },
      ),
    );
    return fc.oneof(
      {
        weight: 5,
        arbitrary: fc.tuple(...entries).map((pairs) => Object.fromEntries(pairs.filter((pair) => pair !== null))),
      },
      { weight: 1, arbitrary: wrongValue },
    );
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: wrongValue });
}

/** Anything at all: arbitrary JSON or arbitrary JavaScript values. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue(), fc.anything(), wrongValue);
