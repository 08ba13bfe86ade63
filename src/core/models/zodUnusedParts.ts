/**
 * What the model reader's library gets in place of its JSON Schema conversion and its compiler
 * (see metro.cuts.js). The library reaches them only from methods the models never call
 * (`toJSONSchema`, `compile`, the Standard Schema's `jsonSchema`), so nothing is needed here.
 */
export {};
