// What the bundle serves for 'zod/mini': its schemas, checks and parsing. The package's own entry
// also hands out a namespace of everything (`z`, `core`, `locales`, the JSON-schema conversion),
// which no bundler can trim, so it is never bundled; the app imports only these members.
export * from 'zod/v4/mini/schemas.js';
export * from 'zod/v4/mini/checks.js';
export * from 'zod/v4/mini/parse.js';
