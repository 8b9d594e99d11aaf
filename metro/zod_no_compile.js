// Stands in for zod's schema compiler (`z.compile`), which its main module re-exports and so ships
// whole. The app reads replies through plain `safeParse` and compiles no schema.
const UNAVAILABLE = 'Compiling zod schemas is not part of this app.';

export const INVALID = Symbol.for('zod.compile.invalid');

export class ZodCompileAsyncError extends Error {
  constructor(message = UNAVAILABLE) {
    super(message);
    this.name = 'ZodCompileAsyncError';
  }
}

export class ZodCompileUnsupportedError extends Error {
  constructor(feature = 'this schema', islandable = true) {
    super(`${UNAVAILABLE} (${feature})`);
    this.name = 'ZodCompileUnsupportedError';
    this.islandable = islandable;
  }
}

export function compile() {
  throw new Error(UNAVAILABLE);
}

export function withParser() {
  throw new Error(UNAVAILABLE);
}

export function compileFn() {
  throw new Error(UNAVAILABLE);
}
