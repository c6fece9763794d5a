// What the bundle serves for zod's table of every language's messages: English alone.
export { default as en } from 'zod/v4/locales/en.js';
