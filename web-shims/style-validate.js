// react-native-web checks style objects only in development builds; in a production build
// its check is never called, yet its value parser (postcss-value-parser) would still come
// with the first load.
export function validate() {}
