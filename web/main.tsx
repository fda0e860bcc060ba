// Web entry: the same root screen, run through react-native-web. The page arrives with the home
// screen already drawn (scripts/prerender-home.mjs); the app replaces it in its first commit.
import {AppRegistry} from 'react-native';
import {ImageUriCache} from 'react-native-web/dist/modules/ImageLoader';
import App from '../src/app/App';
import appJson from '../app.json';

interface DrawnHome {
  pictures: string[];
  pressed: {testID: string | null; label: string | null} | null;
}

const drawn = (window as unknown as {__varrowbyHome?: DrawnHome}).__varrowbyHome;

// The drawn home's pictures are on screen already: the app's first frame shows them at once
// rather than blanking them while it loads each again.
for (const uri of drawn?.pictures ?? []) ImageUriCache.add(uri);

AppRegistry.registerComponent(appJson.name, () => App);
const rootTag = document.getElementById('root');
AppRegistry.runApplication(appJson.name, {rootTag});

/** The app's own button for a press made on the drawn home before the app was up. */
function liveButton(pressed: NonNullable<DrawnHome['pressed']>): HTMLElement | null {
  const buttons = [...(rootTag?.querySelectorAll<HTMLElement>('[role="button"], a, button') ?? [])];
  const text = (b: HTMLElement) => b.getAttribute('aria-label') || b.textContent;
  return (
    (pressed.testID && buttons.find(b => b.dataset.testid === pressed.testID)) ||
    buttons.find(b => pressed.label && text(b) === pressed.label) ||
    null
  );
}

// Carried out in the frame after the app's first commit, which removes the drawn home: until
// then a press still lands on the drawn home and is kept, after it none can.
function carryOutPress(home: DrawnHome) {
  if (document.querySelector('[data-prerendered-home]')) {
    requestAnimationFrame(() => carryOutPress(home));
    return;
  }
  requestAnimationFrame(() =>
    setTimeout(() => {
      const pressed = home.pressed;
      home.pressed = null;
      if (pressed) liveButton(pressed)?.click();
    }, 0),
  );
}

if (drawn) carryOutPress(drawn);
