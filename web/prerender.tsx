// Run under Node at build time (scripts/prerender-home.mjs): the app's own root drawn to HTML
// as it stands before any store has answered, with the window-sized lengths of the home screen
// left as markers that the page fills in from its own window before it paints.
import {AppRegistry, Dimensions} from 'react-native';
import {renderToStaticMarkup} from 'react-dom/server';
import {ImageUriCache} from 'react-native-web/dist/modules/ImageLoader';
import App from '../src/app/App';
import {homeSizes} from '../src/channel/HomeScreen';
import {AppConfig} from '../src/config/AppConfig';
import {chooseFile, SCALES, type PictureFiles} from '../src/platform/pictureSource.web';
import {iconFontFaces} from '../src/platform/icons.web';
import appJson from '../app.json';

interface ServerRegistry {
  getApplication(
    name: string,
    props: object,
  ): {element: React.ReactElement; getStyleElement: () => React.ReactElement};
}

declare global {
  var __varrowbyPictures: PictureFiles[] | undefined;
}

export function renderHome(window: {width: number; height: number}) {
  const metrics = {...window, scale: 1, fontScale: 1};
  Dimensions.set({window: metrics, screen: metrics});
  const pictures = globalThis.__varrowbyPictures ?? [];
  // Drawn as loaded, so that the markup carries them; the page swaps in its own density's file.
  for (const files of pictures) ImageUriCache.add(files.png[1]);
  AppRegistry.registerComponent(appJson.name, () => App);
  const {element, getStyleElement} = (AppRegistry as unknown as ServerRegistry).getApplication(
    appJson.name,
    {},
  );
  return {
    html: renderToStaticMarkup(element),
    css: renderToStaticMarkup(getStyleElement()),
    sizes: homeSizes(window, AppConfig.social.length),
    socialCount: AppConfig.social.length,
    fontFaces: iconFontFaces(),
  };
}

/** Functions of the app's that the page's own script runs as they are, before the app loads. */
export const pageCode = {
  homeSizes: homeSizes.toString(),
  chooseFile: `(function () { var SCALES = ${JSON.stringify(SCALES)}; return ${chooseFile.toString()}; })()`,
};

/** The page's copies, run here: a copy that leans on anything it was not given fails now. */
export function checkPageCode(): void {
  const sizes = new Function(`return ${pageCode.homeSizes}`)() as typeof homeSizes;
  const choose = new Function(`return ${pageCode.chooseFile}`)() as typeof chooseFile;
  const files: PictureFiles = {png: ['p1', 'p2'], webp: ['w1', 'w2']};
  for (const density of [1, 1.5, 2, 3]) {
    for (const webp of [false, true]) {
      if (choose(files, {density, webp}) !== chooseFile(files, {density, webp})) {
        throw new Error('the page picks another picture than the app');
      }
    }
  }
  const window = {width: 411, height: 731};
  if (JSON.stringify(sizes(window, 5)) !== JSON.stringify(homeSizes(window, 5))) {
    throw new Error('the page sizes the home screen otherwise than the app');
  }
}

export const pictureFiles = () => globalThis.__varrowbyPictures ?? [];
