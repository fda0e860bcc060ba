/**
 * Types asset imports: a font is a URL string, an image a React Native source.
 */
declare module '*.ttf' {
  const url: string;
  export default url;
}
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
declare module '*.jpg' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
