// The web build's choice among a brand picture's files (the phone leaves it to React Native's
// own @2x resolution): the density is picked as React Native picks it, the smallest scale that
// covers the screen's, else the largest; WebP where the browser says it can make one, which
// errs towards PNG where a browser reads WebP but will not say so.

export interface PictureFiles {
  /** URLs at @1x and @2x. */
  png: [string, string];
  webp: [string, string];
}

export interface Screen {
  density: number;
  webp: boolean;
}

export const SCALES = [1, 2];

export function chooseFile(files: PictureFiles, screen: Screen): string {
  const at = SCALES.findIndex(scale => scale >= screen.density);
  const index = at === -1 ? SCALES.length - 1 : at;
  return (screen.webp ? files.webp : files.png)[index];
}

let screen: Screen | undefined;

function thisScreen(): Screen {
  if (!screen) {
    let webp = false;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      webp = canvas.toDataURL('image/webp').startsWith('data:image/webp');
    } catch {
      webp = false;
    }
    screen = {density: window.devicePixelRatio || 1, webp};
  }
  return screen;
}

export function pickPicture(files: PictureFiles): string {
  return chooseFile(files, thisScreen());
}
