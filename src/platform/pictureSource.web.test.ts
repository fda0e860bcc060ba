/*
 * Checks the choice of a picture file from a screen's density and WebP support, handing made-up
 * screens straight to `chooseFile`, so that neither the canvas probe nor the remembered screen
 * takes part.
 */
import {chooseFile, type Screen} from './pictureSource.web';

const files = {png: ['a.png', 'a@2x.png'], webp: ['a.webp', 'a@2x.webp']} satisfies {
  png: [string, string];
  webp: [string, string];
};

describe('chooseFile', () => {
  // Density 1.25 takes the first scale that covers it, 2, hence index 1; no scale covers 3, so the
  // last one serves.
  it.each([
    {screen: {density: 1, webp: true}, file: 'a.webp'},
    {screen: {density: 1.25, webp: true}, file: 'a@2x.webp'},
    {screen: {density: 2, webp: true}, file: 'a@2x.webp'},
    {screen: {density: 3, webp: true}, file: 'a@2x.webp'},
    {screen: {density: 0.75, webp: false}, file: 'a.png'},
    {screen: {density: 2.625, webp: false}, file: 'a@2x.png'},
  ] satisfies {screen: Screen; file: string}[])(
    'density $screen.density, WebP $screen.webp: $file',
    ({screen, file}) => {
      expect(chooseFile(files, screen)).toBe(file);
    },
  );
});
