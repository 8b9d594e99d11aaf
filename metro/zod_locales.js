// Stands in for zod's table of every language's failure texts, which its main module re-exports
// whole and so ships whole. The app reads replies with its own failure texts and never switches
// zod's language; English, zod's default, stays.
export { default as en } from 'zod/v4/locales/en.js';
