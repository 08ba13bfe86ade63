// Jest resolves through the same library cuts as the builds (metro.cuts.js), so the models are
// tested against the library the app ships.
const { cutFor } = require('../metro.cuts');

// The cut locale table names zod's English locale by the ES module file the builds use; Jest runs
// zod's CommonJS files.
const ZOD_ENGLISH = 'zod/v4/locales/en.js';

module.exports = (request, options) =>
  cutFor(options.basedir, request) ??
  options.defaultResolver(request === ZOD_ENGLISH ? 'zod/v4/locales/en.cjs' : request, options);
