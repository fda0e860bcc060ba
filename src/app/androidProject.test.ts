// The Android project agrees with the app: its names, its permissions, the apps it may ask
// about, its launcher icons, and no signing secret in the repository.
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {AppConfig} from '../config/AppConfig';
import appJson from '../../app.json';

/**
 * Two levels up from src/app, so the paths hold whatever directory the tests are started from.
 */
const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, 'android', file), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
const appGradle = read('app/build.gradle');

/** Width and height of a PNG, from its header. */
function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Width and height follow as big-endian 32-bit numbers, at 8 + 4 + 4 = 16 and at 20.
  const bytes = fs.readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// The Gradle, Kotlin and XML files are matched as text, not parsed, so quotes, spacing and
// attribute order count: a mere reformatting of those files can fail a test here.
describe('the Android project', () => {
  it('names the app as app.json does, under one package', () => {
    const id = /applicationId "([^"]+)"/.exec(appGradle)?.[1];
    expect(id).toBe('com.varrowby.app');
    expect(/namespace "([^"]+)"/.exec(appGradle)?.[1]).toBe(id);
    for (const file of ['MainActivity.kt', 'MainApplication.kt']) {
      // The package is also the directory: com.varrowby.app is looked for under com/varrowby/app.
      // The package line has to be the first of the file, with a plain newline after it.
      const source = read(`app/src/main/java/${id!.replace(/\./g, '/')}/${file}`);
      expect(source.startsWith(`package ${id}\n`)).toBe(true);
    }
    const activity = read('app/src/main/java/com/varrowby/app/MainActivity.kt');
    // React Native starts the component registered under this name, so a name that differs from
    // the registered one leaves the activity with nothing to draw.
    expect(/getMainComponentName\(\): String = "([^"]+)"/.exec(activity)?.[1]).toBe(appJson.name);
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appJson.displayName}</string>`,
    );
    expect(manifest).toContain('android:label="@string/app_name"');
  });

  it.each(['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'])('asks for %s', name =>
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${name}" />`),
  );

  // Android 11 and later answer canOpenURL with false for a scheme the manifest does not declare;
  // a scheme the app never asks about is only one more thing for a store review to question.
  const declared = [...manifest.matchAll(/<data android:scheme="([^"]+)" \/>/g)].map(m => m[1]);
  // Each URL the app may ask about, with a word for the test's title on where it comes from. A new
  // social entry in AppConfig is covered without a change here.
  const asked = [
    ...AppConfig.social.map(entry => ({asked: entry.app, by: `the ${entry.provider} link`})),
    {asked: AppConfig.DIRECTIONS_URL, by: 'the directions'},
  ] satisfies {asked: string; by: string}[];
  // The part before the first colon in lower case, so that Geo:0,0 gives geo. The URL has to
  // contain a colon.
  const schemeOf = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();
  it.each(asked)('declares the scheme of $by ($asked)', ({asked: url}) => {
    expect(declared).toContain(schemeOf(url));
  });
  it('declares no scheme the app does not ask about', () => {
    // Sets, because two links may share a scheme, and sorted, because the manifest's order does
    // not matter.
    expect([...new Set(declared)].sort()).toEqual(
      [...new Set(asked.map(a => schemeOf(a.asked)))].sort(),
    );
  });

  // Asking for a location permission implies that the phone must have the hardware, and a store
  // may hide the app from phones without it unless the manifest says otherwise.
  it('installs on phones without a position, which the app does without', () => {
    expect(manifest).toContain(
      '<uses-feature android:name="android.hardware.location" android:required="false" />',
    );
  });

  // A launcher icon is 48 units wide and the densities scale it by 1, 1.5, 2, 3 and 4, so hdpi is
  // 48 × 1.5 = 72 px. With the square and the round icon that makes ten cases.
  it.each(
    Object.entries({mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192}).flatMap(
      ([density, size]) =>
        ['ic_launcher', 'ic_launcher_round'].map(name => ({density, size, name})),
    ) satisfies {density: string; size: number; name: string}[],
  )('has the $name launcher icon for $density at $size px', ({density, size, name}) => {
    const file = path.join(ROOT, 'android/app/src/main/res', `mipmap-${density}`, `${name}.png`);
    expect(pngSize(file)).toEqual([size, size]);
  });

  it('writes the network security configuration of each variant with the checked script', () => {
    // Gradle resolves the path from the app module, so two levels up from android/app is the
    // repository's root. The file is then looked for from that same directory.
    const script = /script\.set\(file\('([^']+)'\)\)/.exec(appGradle)?.[1];
    expect(script).toBe('../../scripts/networkSecurityConfig.mjs');
    expect(fs.existsSync(path.join(ROOT, 'android/app', script!))).toBe(true);
    expect(appGradle).toMatch(/variant\.sources\.res\?\.addGeneratedSourceDirectory\(generate,/);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });

  // Android 8 and later draw the launcher icon from layers, and Android 13 themes its one-colour
  // layer; each layer is 108 units square.
  it.each(['ic_launcher', 'ic_launcher_round'])(
    'has the adaptive %s with a monochrome layer',
    name => {
      const xml = read(`app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      for (const layer of ['background', 'foreground', 'monochrome']) {
        expect(xml).toMatch(
          new RegExp(`<${layer} android:drawable="@(mipmap|color)/ic_launcher_${layer}" />`),
        );
      }
      // The background is a colour and has no picture among the layers measured below, so its
      // value has to be defined here for the layer to resolve.
      expect(read('app/src/main/res/values/colors.xml')).toContain(
        '<color name="ic_launcher_background">',
      );
    },
  );
  // The same five scales on 108 units: 108 × 1.5 = 162 for hdpi, 108 × 4 = 432 for xxxhdpi.
  it.each(
    Object.entries({mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432}).flatMap(
      ([density, size]) =>
        ['ic_launcher_foreground', 'ic_launcher_monochrome'].map(name => ({density, size, name})),
    ) satisfies {density: string; size: number; name: string}[],
  )('has the $name layer for $density at $size px', ({density, size, name}) => {
    const file = path.join(ROOT, 'android/app/src/main/res', `mipmap-${density}`, `${name}.png`);
    expect(pngSize(file)).toEqual([size, size]);
  });

  // xxhdpi phones would otherwise scale the @2x pictures up.
  it('has every picture at 1x, @2x and @3x', () => {
    const dir = path.join(ROOT, 'src/images');
    // Names of letters alone are the 1x pictures; the @ and the digit keep their larger twins out
    // of the list.
    const ones = fs.readdirSync(dir).filter(file => /^[a-zA-Z]+\.png$/.test(file));
    // Without a picture the loop below would check nothing and the test would pass.
    expect(ones.length).toBeGreaterThan(0);
    for (const one of ones) {
      const [width, height] = pngSize(path.join(dir, one));
      for (const scale of [2, 3]) {
        const twin = path.join(dir, one.replace('.png', `@${scale}x.png`));
        // The name stands on both sides only so that a failure says which picture is wrong. One of
        // 24 by 20 needs twins of 48 by 40 and 72 by 60.
        expect([one, pngSize(twin)]).toEqual([one, [width * scale, height * scale]]);
      }
    }
  });

  it('keeps the release key and its passwords out of the repository', () => {
    // Git lists only what it tracks, so a release key lying ignored in the working copy does not
    // fail the test. It needs git and a checkout to run in.
    const tracked = execFileSync('git', ['ls-files', 'android'], {cwd: ROOT, encoding: 'utf8'});
    expect(tracked.split('\n').filter(file => /\.(jks|keystore|p12)$/.test(file))).toEqual([
      'android/app/debug.keystore',
    ]);
    // The only passwords written down are the debug keystore's public ones.
    const literals = [...appGradle.matchAll(/(?:store|key)Password\s+'([^']*)'/g)].map(m => m[1]);
    // One for the store and one for the key. A password read through buildSetting has no quote
    // right after the word, so the pattern passes over it.
    expect(literals).toEqual(['android', 'android']);
    expect(appGradle).toMatch(/storePassword buildSetting\('VARROWBY_UPLOAD_STORE_PASSWORD'\)/);
    expect(read('gradle.properties')).not.toMatch(/VARROWBY_UPLOAD/);
  });
});
