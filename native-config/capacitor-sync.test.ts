/*
 * Compares the native plugins named by package.json with those in the committed Gradle settings
 * and Podfile, so a plugin added or removed without a sync fails here. It also checks that git
 * ignores the files a sync generates.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ignoredByGit, readText, repoRoot } from './files';

const pkg = JSON.parse(readText('package.json')) as { dependencies: Record<string, string> };

/** The dependencies that carry native code, as `cap sync` finds them. */
const nativePlugins = Object.keys(pkg.dependencies)
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .filter((name) => {
    // The package has to be installed, since its own manifest is read from node_modules; a missing
    // one throws while the module loads.
    const manifest = JSON.parse(readFileSync(`${repoRoot}/node_modules/${name}/package.json`, 'utf8'));
    return !!manifest.capacitor;
  })
  .sort();

describe('what cap sync writes', () => {
  it('finds the plugins of package.json and no other in the committed native files', () => {
    const gradle = [
      ...readText('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'\)/g),
    ].map((m) => m[1]);
    const pods = [...readText('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)]
      .map((m) => m[1])
      .filter((name) => name !== '@capacitor/ios');
    expect(gradle.sort()).toEqual(nativePlugins);
    // Repeated pod paths are merged before the comparison; the Gradle list is compared with its
    // repeats, so a doubled entry there fails.
    expect([...new Set(pods)].sort()).toEqual(nativePlugins);
  });

  it.each([
    'android/app/src/main/assets/public/index.html',
    'android/app/src/main/assets/capacitor.config.json',
    'android/app/src/main/assets/capacitor.plugins.json',
    'android/app/src/main/res/xml/config.xml',
    'android/capacitor-cordova-android-plugins/build.gradle',
    'ios/App/App/public/index.html',
    'ios/App/App/capacitor.config.json',
    'ios/App/App/config.xml',
    'ios/capacitor-cordova-ios-plugins/sources',
  ])('keeps the generated %s out of git', (path) => {
    expect(ignoredByGit(path)).toBe(true);
  });
});
