/**
 * What the model reader's library gets when it asks for its table of message locales. The library
 * speaks only its default English to this app (its messages never reach a student), yet its
 * table would pack every one of its locales into each build. The bundler hands it this file
 * instead (see metro.cuts.js); the models import the library as usual.
 */
export { default as en } from 'zod/v4/locales/en.js';
