// Stands in for zod's JSON Schema conversion, both ways (its processors, `toJSONSchema` and
// `fromJSONSchema`), which zod's main module re-exports and every schema links to, so all of it
// ships. The app only reads replies; a call to any of these says so instead of converting.
const UNAVAILABLE = 'JSON Schema conversion is not part of this app.';

/**
 * Takes no parameters, so whatever arguments a caller passes are ignored, and it never returns a
 * value. The exports below share this one function object, so they can't be told apart by
 * identity.
 */
function unavailable() {
  // The error is built on each call, so its stack leads to the caller. That is the only clue to
  // which export was used, since the message is the same for all.
  throw new Error(UNAVAILABLE);
}

// Every schema is given its conversion methods when it is built; they fail only when called.
export const createToJSONSchemaMethod = () => unavailable;
/**
 * Hands back `unavailable` without calling it: the first call, made while a schema is built,
 * succeeds, and only calling the result throws. Exporting `unavailable` itself here would make
 * that first call throw.
 */
export const createStandardJSONSchemaMethod = () => unavailable;

/**
 * From here on the exports are the throwing function itself, with no factory step: importing or
 * storing one is harmless, and the first call throws.
 */
export const initializeContext = unavailable;
export const handleUnrepresentable = unavailable;
export const processSchema = unavailable;
/**
 * The same function goes out under two names. Renaming it in the export keeps a local `process`
 * from shadowing the global one in this module.
 */
export { processSchema as process };
export const extractDefs = unavailable;
export const finalize = unavailable;
export const aggregateChecks = unavailable;
/**
 * Throws synchronously, so a caller gets an exception, not a rejected promise or an empty schema.
 */
export const toJSONSchema = unavailable;
export const fromJSONSchema = unavailable;
export const stringProcessor = unavailable;
export const numberProcessor = unavailable;
export const booleanProcessor = unavailable;
export const bigintProcessor = unavailable;
export const symbolProcessor = unavailable;
export const nullProcessor = unavailable;
export const undefinedProcessor = unavailable;
export const voidProcessor = unavailable;
export const neverProcessor = unavailable;
export const anyProcessor = unavailable;
export const unknownProcessor = unavailable;
export const dateProcessor = unavailable;
export const enumProcessor = unavailable;
export const literalProcessor = unavailable;
export const nanProcessor = unavailable;
export const templateLiteralProcessor = unavailable;
export const fileProcessor = unavailable;
export const successProcessor = unavailable;
export const customProcessor = unavailable;
export const functionProcessor = unavailable;
export const transformProcessor = unavailable;
export const mapProcessor = unavailable;
export const setProcessor = unavailable;
export const arrayProcessor = unavailable;
export const objectProcessor = unavailable;
export const unionProcessor = unavailable;
export const intersectionProcessor = unavailable;
export const tupleProcessor = unavailable;
export const recordProcessor = unavailable;
export const nullableProcessor = unavailable;
export const nonoptionalProcessor = unavailable;
export const defaultProcessor = unavailable;
export const prefaultProcessor = unavailable;
export const catchProcessor = unavailable;
export const pipeProcessor = unavailable;
export const readonlyProcessor = unavailable;
export const promiseProcessor = unavailable;
export const optionalProcessor = unavailable;
export const lazyProcessor = unavailable;

/**
 * Must stay below the processors, because the literal reads those constants as the module loads.
 * Keys are spelled differently from the exports in places: `template_literal` gives
 * `templateLiteralProcessor`. Looking up a key that is absent gives undefined, and calling that
 * raises a TypeError in place of the message above.
 */
export const allProcessors = {
  string: stringProcessor,
  number: numberProcessor,
  boolean: booleanProcessor,
  bigint: bigintProcessor,
  symbol: symbolProcessor,
  null: nullProcessor,
  undefined: undefinedProcessor,
  void: voidProcessor,
  never: neverProcessor,
  any: anyProcessor,
  unknown: unknownProcessor,
  date: dateProcessor,
  enum: enumProcessor,
  literal: literalProcessor,
  nan: nanProcessor,
  template_literal: templateLiteralProcessor,
  file: fileProcessor,
  success: successProcessor,
  custom: customProcessor,
  function: functionProcessor,
  transform: transformProcessor,
  map: mapProcessor,
  set: setProcessor,
  array: arrayProcessor,
  object: objectProcessor,
  union: unionProcessor,
  intersection: intersectionProcessor,
  tuple: tupleProcessor,
  record: recordProcessor,
  nullable: nullableProcessor,
  nonoptional: nonoptionalProcessor,
  default: defaultProcessor,
  prefault: prefaultProcessor,
  catch: catchProcessor,
  pipe: pipeProcessor,
  readonly: readonlyProcessor,
  promise: promiseProcessor,
  optional: optionalProcessor,
  lazy: lazyProcessor,
};
