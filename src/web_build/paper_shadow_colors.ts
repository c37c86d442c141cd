// The one colour the UI kit's shadow helper reads from its Material 2 colour table: the
// web build points the helper here instead of at the whole table (metro.config.js).
export const black = '#000000';
