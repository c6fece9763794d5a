/**
 * The one classic colour the UI kit's shadows read, served in place of the kit's whole classic
 * palette, which the shadows import as a namespace that the bundle cannot trim (see
 * metro.config.js). The kit's own value.
 */
export const black = '#000000';
