// What the build-time drawing of the home screen uses of packages that carry no types here.
declare module 'react-native-web/dist/modules/ImageLoader' {
  /** react-native-web's record of the pictures a first draw may show at once. */
  export const ImageUriCache: {add(uri: string): void; has(uri: string): boolean};
}

declare module 'react-dom/server' {
  export function renderToStaticMarkup(element: React.ReactNode): string;
}
