/*
 * Checks the Android project's Gradle settings by matching their text, so no Gradle run is needed.
 * The app's build.gradle is read once at load and shared by the tests. Further checks ask git
 * whether installation files are ignored and whether a tracked file holds an API key.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { ignoredByGit, readText, repoRoot } from './files';

const appGradle = readText('android/app/build.gradle');

/** The value a build type hands to the manifest's Maps key. */
function placeholderOf(buildType: string): string | undefined {
  // The block ends at the first closing brace, so a nested block placed before googleMapsKey would
  // hide it. For debug, "googleMapsKey: mapsKeyDebug" gives mapsKeyDebug; a quoted literal, or a
  // build type that is not found, gives undefined.
  const block = appGradle.match(new RegExp(`\\n\\s*${buildType} \\{([^}]*)\\}`))?.[1] ?? '';
  return block.match(/googleMapsKey:\s*(\w+)/)?.[1];
}

describe('Android build settings', () => {
  it('gives debug and release builds their own Maps key, read from a property or local.properties', () => {
    expect(appGradle).toMatch(/def mapsKeyRelease = mapsKey\('veltaMapsKeyRelease'\)/);
    expect(appGradle).toMatch(/def mapsKeyDebug = mapsKey\('veltaMapsKeyDebug'\)/);
    expect(appGradle).toMatch(/findProperty\(name\) \?: localProperties\.getProperty\(name\)/);
    expect(placeholderOf('debug')).toBe('mapsKeyDebug');
    expect(placeholderOf('release')).toBe('mapsKeyRelease');
  });

  it('stops a release build whose Maps key is empty', () => {
    // The lazy gap stops at the first exception after preReleaseBuild; without one the message is
    // undefined and toContain fails.
    const check = appGradle.match(/preReleaseBuild'[\s\S]*?throw new GradleException\('([^']+)'/);
    expect(check?.[1]).toContain('veltaMapsKeyRelease is empty');
  });

  it('applies the Firebase plugin only when the installation has its file', () => {
    expect(appGradle).toMatch(
      /file\('google-services.json'\)[\s\S]*apply plugin: 'com.google.gms.google-services'[\s\S]*catch/,
    );
  });

  it.each(['android/app/google-services.json', 'android/local.properties'])('keeps %s out of git', (path) => {
    expect(ignoredByGit(path)).toBe(true);
  });

  it('targets the SDK of Capacitor 8', () => {
    const variables = readText('android/variables.gradle');
    expect(variables).toMatch(/compileSdkVersion = 36/);
    expect(variables).toMatch(/targetSdkVersion = 36/);
    expect(variables).toMatch(/minSdkVersion = 24/);
  });
});

describe('committed files', () => {
  it('hold no Google API key', () => {
    // Google API keys are 39 characters starting with "AIza".
    let hits = '';
    try {
      // With -l git prints file names, so a failure shows where a key sits without printing it.
      // The pattern does not match its own source, where a bracket follows the prefix.
      hits = execFileSync('git', ['grep', '-l', '-E', 'AIza[0-9A-Za-z_-]{35}'], {
        cwd: repoRoot,
        encoding: 'utf8',
      });
    } catch {
      // git grep answers 1 when nothing matches
    }
    expect(hits).toBe('');
  });
});
