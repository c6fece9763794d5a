// What the bundle serves for zod's core where its schemas import it as one namespace: the core
// without the JSON-schema conversion, the ahead-of-time compiler and the messages of every
// language, none of which decoding uses (a bundler keeps every member of a namespace import).
export * from 'zod/v4/core/core.js';
export * from 'zod/v4/core/parse.js';
export * from 'zod/v4/core/errors.js';
export * from 'zod/v4/core/schemas.js';
export * from 'zod/v4/core/memoizer.js';
export * from 'zod/v4/core/checks.js';
export * from 'zod/v4/core/versions.js';
export * as util from 'zod/v4/core/util.js';
export { toZod } from 'zod/v4/core/util.js';
export * as regexes from 'zod/v4/core/regexes.js';
export * from 'zod/v4/core/registries.js';
export * from 'zod/v4/core/doc.js';
export * from 'zod/v4/core/api.js';
