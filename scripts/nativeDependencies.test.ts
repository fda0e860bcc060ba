import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {cliConfig, nativeDependencies, ROOT, unlinked, type CliConfig} from './nativeDependencies';

// The phone facilities the app is built on; each must stay a linked native library.
const EXPECTED = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/geolocation',
  '@react-native-vector-icons/fontawesome',
  '@react-native-vector-icons/material-icons',
  'react-native-safe-area-context',
  'react-native-webview',
];

describe('autolinking', () => {
  const config = cliConfig();
  const natives = nativeDependencies();

  it('finds every native library the app is built on among its dependencies', () => {
    expect(natives).toEqual(expect.arrayContaining(EXPECTED));
  });

  it('links every native dependency of package.json for Android', () => {
    expect(unlinked(config, natives)).toEqual([]);
  });

  const without = (name: string): CliConfig => {
    const {[name]: _gone, ...rest} = config.dependencies;
    return {dependencies: rest};
  };
  it.each(
    EXPECTED.flatMap(name => [
      {name, config: () => without(name)},
      {
        name,
        config: () => ({
          dependencies: {...config.dependencies, [name]: {platforms: {android: null}}},
        }),
      },
    ]) satisfies {name: string; config: () => CliConfig}[],
  )('reports $name when the config leaves it out', ({name, config: changed}) => {
    expect(unlinked(changed(), natives)).toEqual([name]);
  });

  it('reports a library that a react-native.config.js turns off for Android', () => {
    // A copy of the project whose config file unlinks the web view, as a developer might.
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-autolink-'));
    try {
      fs.copyFileSync(path.join(ROOT, 'package.json'), path.join(copy, 'package.json'));
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
      fs.writeFileSync(
        path.join(copy, 'react-native.config.js'),
        "module.exports = {dependencies: {'react-native-webview': {platforms: {android: null}}}};",
      );
      expect(unlinked(cliConfig(copy), nativeDependencies(copy))).toEqual(['react-native-webview']);
    } finally {
      fs.rmSync(copy, {recursive: true, force: true});
    }
  });
});

describe('icon fonts on the phone', () => {
  // The icon packages bring their fonts to Android themselves: once autolinked, each package's
  // Gradle project copies its fonts/*.ttf into the app's assets/fonts, where the /static icon
  // sets find them by file name.
  it.each(['fontawesome', 'material-icons'])('@react-native-vector-icons/%s', name => {
    const dir = path.join(ROOT, 'node_modules/@react-native-vector-icons', name);
    const entry = fs.readFileSync(path.join(dir, 'lib/commonjs/static.js'), 'utf8');
    const font = /fontFileName:\s*'([^']+)'/.exec(entry)?.[1];
    expect(font).toMatch(/\.ttf$/);
    expect(fs.existsSync(path.join(dir, 'fonts', font!))).toBe(true);
    const gradle = fs.readFileSync(path.join(dir, 'android/build.gradle'), 'utf8');
    expect(gradle).toMatch(/from "\.\.\/fonts"\s+include "\*\.ttf"/);
    expect(gradle).toMatch(/assets\.srcDirs \+=/);
  });
});
