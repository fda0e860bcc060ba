// Which of the app's dependencies carry Android code, and whether the React Native CLI's
// autolinking (`react-native config`, which Gradle's settings read) links each of them.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface CliConfig {
  dependencies: Record<string, {platforms?: {android?: {sourceDir?: string} | null}}>;
}

/** The dependencies of package.json whose package ships an Android library project. */
export function nativeDependencies(root = ROOT): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {})
    .filter(name => fs.existsSync(path.join(root, 'node_modules', name, 'android/build.gradle')))
    .sort();
}

/** The native dependencies that autolinking would leave out of the phone build. */
export function unlinked(config: CliConfig, natives: string[]): string[] {
  return natives.filter(name => !config.dependencies[name]?.platforms?.android?.sourceDir);
}

/** What `react-native config` prints for the project at `root`. */
export function cliConfig(root = ROOT): CliConfig {
  const run = spawnSync(path.join(ROOT, 'node_modules/.bin/react-native'), ['config'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`react-native config failed: ${run.stderr}`);
  }
  return JSON.parse(run.stdout);
}
