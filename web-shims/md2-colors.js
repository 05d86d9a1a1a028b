// The colours of Paper's Material 2 palette that Paper's own modules read (see metro.config.js).
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
