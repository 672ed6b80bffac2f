// Stands in for zod's table of every locale: the app shows zod's messages in English only.
export { default as en } from 'zod/v4/locales/en.js';
