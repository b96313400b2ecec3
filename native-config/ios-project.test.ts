/*
 * Checks the iOS project from its files: property lists, the Xcode project, the xcconfig files and
 * the Swift app delegate. The project file is parsed once at load and followed by id from the App
 * target and the root project to their configurations and build phases, which the tests then
 * share. The installation check is also executed: runCheck takes its shell script out of the
 * project and runs it on a temporary folder, so these tests need /bin/sh but not Xcode.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import xcode from 'xcode';
import { environment } from '../src/environments/environment';
import { ignoredByGit, readPlist, readText, repoRoot } from './files';

const info = readPlist('ios/App/App/Info.plist');
const entitlements = readPlist('ios/App/App/App.entitlements');

// The sections of project.pbxproj that these checks read; a section also holds "<id>_comment" strings.
interface Ref {
  /**
   * The id of the object referred to, used as a key into another section.
   */
  value: string;
  /**
   * The readable label beside the id, such as "Sources"; phases and resources are recognised by it
   * here.
   */
  comment: string;
}
interface BuildConfig {
  name: string;
  /**
   * The name of the xcconfig file this configuration is based on; absent when it has none.
   */
  baseConfigurationReference_comment?: string;
  buildSettings: Record<string, string>;
}
interface Sections {
  /**
   * The order of buildPhases is the order in which the phases are listed to run, which the check
   * before Sources relies on.
   */
  PBXNativeTarget: Record<string, { name?: string; buildConfigurationList: string; buildPhases: Ref[] }>;
  PBXProject: Record<string, { buildConfigurationList: string; developmentRegion: string }>;
  XCConfigurationList: Record<string, { buildConfigurations: Ref[] }>;
  XCBuildConfiguration: Record<string, BuildConfig>;
  PBXShellScriptBuildPhase: Record<string, { name?: string; shellScript: string }>;
  PBXResourcesBuildPhase: Record<string, { files?: Ref[] }>;
}
const parsed = xcode.project(`${repoRoot}/ios/App/App.xcodeproj/project.pbxproj`).parseSync().hash.project;
/**
 * The parser gives untyped data, so this cast is a promise about its shape and checks nothing at
 * run time.
 */
const objects = parsed.objects as Sections;
/**
 * Drops the "_comment" strings that sit between the objects, so callers can read fields without
 * testing the type.
 */
const entries = <T>(section: Record<string, T>): T[] =>
  Object.values(section).filter((v) => typeof v === 'object');
/**
 * Values may be stored with their quotes: "pt-BR" in quotes becomes pt-BR, a bare value stays as
 * it is, and undefined passes through.
 */
const unquote = (v: string | undefined) => v?.replace(/^"(.*)"$/, '$1');

const target = entries(objects.PBXNativeTarget).find((t) => t.name === 'App')!;
/**
 * Goes from a list id to its references and from each reference to the configuration itself,
 * keeping the order of the list; the tests compare against that order.
 */
const configsOf = (listId: string) =>
  objects.XCConfigurationList[listId].buildConfigurations.map((c) => objects.XCBuildConfiguration[c.value]);
const root = objects.PBXProject[parsed.rootObject];
const targetConfigs = configsOf(target.buildConfigurationList);
/**
 * The project has its own configurations apart from the target's: xcconfig files are checked on
 * these, entitlements on the target's.
 */
const projectConfigs = configsOf(root.buildConfigurationList);
const phaseNames = target.buildPhases.map((p) => p.comment);
/**
 * Found by its name, unquoted because a name with spaces is stored in quotes. Renaming the phase
 * in Xcode breaks this lookup and the order check below.
 */
const checkPhase = entries(objects.PBXShellScriptBuildPhase).find(
  (p) => unquote(p.name) === 'Check installation settings',
)!;

describe('iOS Info.plist', () => {
  it.each([
    ['CFBundleDevelopmentRegion', 'pt-BR'],
    // exported reports appear in the Files app, under the app's name
    ['UIFileSharingEnabled', true],
    ['LSSupportsOpeningDocumentsInPlace', true],
    ['GMSApiKey', '$(GOOGLE_MAPS_KEY)'],
  ])('%s is %s', (key, value) => {
    expect(info[key]).toBe(value);
  });

  it('opens the custom scheme of the sign-on links and wakes for remote notifications', () => {
    // Schemes may be spread over several URL types, so they are joined into one list before the
    // search.
    const schemes = (info['CFBundleURLTypes'] as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain(environment.deepLinkScheme);
    expect(info['UIBackgroundModes']).toContain('remote-notification');
  });
});

describe('iOS entitlements', () => {
  it('allow push and the https sign-on links', () => {
    expect(entitlements['aps-environment']).toBe('development');
    // The whole list is compared, so an additional domain fails as well as a missing one.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${environment.deepLinkHost}`,
    ]);
  });

  it('are linked by every build configuration of the app', () => {
    // Two entries are expected, one for each configuration; one without the setting would show up
    // as undefined.
    expect(targetConfigs.map((c) => unquote(c.buildSettings['CODE_SIGN_ENTITLEMENTS']))).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
  });

  it('keeps the development region in the project too', () => {
    expect(unquote(root.developmentRegion)).toBe('pt-BR');
  });
});

describe('iOS installation settings', () => {
  it('take the Maps key of each configuration from its own build setting', () => {
    // Pairs each name with its file, so swapping the Debug and Release files fails even though
    // both are still in use.
    const bases = projectConfigs.map((c) => [c.name, c.baseConfigurationReference_comment]);
    expect(bases).toEqual([
      ['Debug', 'Debug.xcconfig'],
      ['Release', 'Release.xcconfig'],
    ]);
    // The m flag ties the match to one full line, so a commented-out setting or one with text
    // after it does not count.
    expect(readText('ios/App/App/Config/Debug.xcconfig')).toMatch(
      /^GOOGLE_MAPS_KEY = \$\(VELTA_MAPS_KEY_DEBUG\)$/m,
    );
    expect(readText('ios/App/App/Config/Release.xcconfig')).toMatch(
      /^GOOGLE_MAPS_KEY = \$\(VELTA_MAPS_KEY_RELEASE\)$/m,
    );
  });

  it.each(['ios/App/App/GoogleService-Info.plist', 'ios/App/App/Config/Maps.local.xcconfig'])(
    'keeps %s out of git',
    (path) => {
      expect(ignoredByGit(path)).toBe(true);
    },
  );

  it('bundles the Firebase file and checks the settings before anything is compiled', () => {
    // Takes the first resources phase that has a file list, as files is optional.
    const resources = entries(objects.PBXResourcesBuildPhase).find((p) => p.files)!;
    expect(resources.files!.map((f) => f.comment)).toContain('GoogleService-Info.plist in Resources');
    // A missing phase has index -1, which would pass the "less than" check below, so its presence
    // is tested first.
    expect(phaseNames.indexOf('Check installation settings')).toBeGreaterThanOrEqual(0);
    expect(phaseNames.indexOf('Check installation settings')).toBeLessThan(phaseNames.indexOf('Sources'));
  });

  // The build phase's own script, run as Xcode would run it.
  const script = JSON.parse(checkPhase.shellScript) as string;
  // Builds a project folder with or without the Firebase file and runs the script there. The
  // result is ok for exit code 0; otherwise it carries what the script printed.
  function runCheck(env: { firebaseFile: boolean; CONFIGURATION: string; GOOGLE_MAPS_KEY: string }) {
    const projectDir = mkdtempSync(join(tmpdir(), 'velta-ios-'));
    execFileSync('mkdir', ['-p', `${projectDir}/App`]);
    if (env.firebaseFile) writeFileSync(`${projectDir}/App/GoogleService-Info.plist`, '<plist/>');
    try {
      // The given env replaces the inherited one, so a Maps key set on the developer's machine
      // cannot change the outcome. PATH is passed on for the commands the script calls.
      execFileSync('/bin/sh', ['-c', script], {
        env: {
          PATH: process.env['PATH'],
          PROJECT_DIR: projectDir,
          CONFIGURATION: env.CONFIGURATION,
          GOOGLE_MAPS_KEY: env.GOOGLE_MAPS_KEY,
        },
        encoding: 'utf8',
      });
      return { ok: true, output: '' };
    } catch (e) {
      // execFileSync throws on a non-zero exit and puts the captured output on the error. Only
      // stdout is read, so the script has to print its message there.
      return { ok: false, output: String((e as { stdout: string }).stdout) };
    }
  }

  it.each([
    [
      { firebaseFile: false, CONFIGURATION: 'Debug', GOOGLE_MAPS_KEY: 'k' },
      'GoogleService-Info.plist is missing',
    ],
    [
      { firebaseFile: true, CONFIGURATION: 'Release', GOOGLE_MAPS_KEY: '' },
      'VELTA_MAPS_KEY_RELEASE is empty',
    ],
    [{ firebaseFile: true, CONFIGURATION: 'Debug', GOOGLE_MAPS_KEY: '' }, ''],
    [{ firebaseFile: true, CONFIGURATION: 'Release', GOOGLE_MAPS_KEY: 'k' }, ''],
  ])('with %o the build %s', (env, failure) => {
    const result = runCheck(env);
    // An empty failure text stands for a build that goes on: Debug with an empty key is let
    // through, Release with the same key is stopped.
    expect(result.ok).toBe(!failure);
    // Without the m flag, ^ is the start of the output, so the message has to be on the first line
    // and begin with "error: ", the form Xcode shows as a build error.
    if (failure) expect(result.output).toMatch(new RegExp(`^error: .*${failure}`));
  });
});

describe('iOS app delegate', () => {
  it('hands the APNs device token and its failure on to the messaging plugin', () => {
    const delegate = readText('ios/App/App/AppDelegate.swift');
    // The pattern joins the method's signature to the post as its first statement, so code put
    // before the post fails the test. The posted object has to be the token itself.
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    );
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    );
  });
});
