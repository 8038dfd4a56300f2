// What the phone builds need from their project files, read from the files themselves: without the ad network's
// app id the ad SDK stops the app at launch, without the usage text iOS stops it at the tracking prompt.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WALLPAPER_CHANNEL } from '../../src/platform/channels/types';

/**
 * Resolved from this file's own folder, so the checks read the same project whatever directory the
 * test run starts in.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * An AdMob app id joins its 16 and 10 digits with `~`; an ad unit id has `/` there and so fails
 * this pattern.
 */
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The attributes of every element with this tag name. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // Comments are removed first, so an element that is commented out does not count as present.
  // Attribute names keep their prefix: android:name="x" becomes the key 'android:name'.
  return [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1]!.matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!])),
  );
}

/** The plist value that follows a key, as its raw XML. */
function plistValue(plist: string, key: string): string | undefined {
  // Matches only a string or an array directly after the key; a missing key, or a value of another
  // type, gives undefined. The enclosing tags stay in the result, so callers compare against them
  // too.
  return new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1];
}

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it('takes the ad network\'s app id from ADMOB_APP_ID, with a well-formed test id by default', () => {
    const meta = elements(manifest, 'meta-data').find((m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
    // Plain quotes, so this is the literal placeholder that Gradle fills in from
    // manifestPlaceholders, not an interpolated value.
    expect(meta?.['android:value']).toBe('${admobAppId}');
    expect(gradle).toMatch(/manifestPlaceholders = \[admobAppId: admobAppId\]/);
    // Groovy's `?:` takes the right-hand side when the variable is unset or empty, so that id is
    // what a build without ADMOB_APP_ID ships.
    const fallback = /System\.getenv\('ADMOB_APP_ID'\) \?: '([^']+)'/.exec(gradle)?.[1];
    expect(fallback).toMatch(APP_ID);
  });

  it('asks for the wallpaper permission and registers the wallpaper plug-in under the channel\'s name', () => {
    expect(elements(manifest, 'uses-permission').map((p) => p['android:name'])).toContain('android.permission.SET_WALLPAPER');
    const plugin = read('android/app/src/main/java/com/velloro/WallpaperManagerPlugin.java');
    // The name comes from the app's own constant, so renaming the channel on one side only fails
    // here.
    expect(plugin).toContain(`@CapacitorPlugin(name = "${WALLPAPER_CHANNEL}")`);
    // Capacitor sets up its bridge with the registered plug-ins inside super.onCreate, so
    // registration has to come before it.
    expect(read('android/app/src/main/java/com/velloro/MainActivity.java')).toMatch(/registerPlugin\(WallpaperManagerPlugin\.class\);\s*super\.onCreate/);
  });

  it('backs up the key-value settings only, and shares only the cache folder', () => {
    const [app] = elements(manifest, 'application');
    // Android treats a missing allowBackup as true, so the rules are checked unless backup is
    // switched off outright.
    if (app?.['android:allowBackup'] !== 'false') {
      // Newer Android versions read dataExtractionRules and older ones fullBackupContent, so both
      // files have to hold the same limit.
      for (const [attribute, rules] of [['android:fullBackupContent', 'backup_rules'], ['android:dataExtractionRules', 'data_extraction_rules']]) {
        expect(app?.[attribute]).toBe(`@xml/${rules}`);
        const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
        expect(elements(xml, 'exclude')).toEqual([]);
        // Capacitor's Preferences plug-in keeps its values in this shared-preferences file by
        // default.
        expect(elements(xml, 'include').every((i) => i.domain === 'sharedpref' && i.path === 'CapacitorStorage.xml')).toBe(true);
      }
    }
    const paths = read('android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Comparing the whole list makes an additional shared path fail as well as a wrong one.
    expect([...paths.matchAll(/<([\w-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([['cache-path', '.']]);
  });

  it('finds every plug-in in this checkout\'s node_modules, whatever the folder is called', () => {
    const dirs = [...read('android/capacitor.settings.gradle').matchAll(/new File\('([^']+)'\)/g)].map((m) => m[1]!);
    // Without this, a settings file that no longer matches the pattern would pass with nothing
    // checked.
    expect(dirs.length).toBeGreaterThan(0);
    for (const dir of dirs) {
      // Paths are relative to `android`, so one step up is the project root. A path through
      // another folder fails even if it exists on this machine.
      expect(dir).toMatch(/^\.\.\/node_modules\//);
      expect(existsSync(join(ROOT, 'android', dir)), dir).toBe(true);
    }
  });
});

/** The installed packages that are Capacitor plug-ins with an Android half: `npx cap sync` must list each. */
function androidPlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const file = join(ROOT, 'node_modules', name, 'package.json');
    // A dependency that is not installed counts as having no Android half; otherwise the
    // `capacitor.android` entry of its own package.json decides.
    const meta = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown } }) : {};
    return meta.capacitor?.android !== undefined;
  });
}

describe('native projects after `npx cap sync`', () => {
  it('list every installed plug-in (a plug-in added without a sync is missing on phones)', () => {
    const gradle = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    const plugins = androidPlugins();
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) {
      // The slash after the name keeps a plug-in called `app` from being satisfied by
      // `app-launcher`; in the Podfile the closing quote does the same.
      expect(gradle, name).toContain(`'../node_modules/${name}/`);
      expect(podfile, name).toContain(`'../../node_modules/${name}'`);
    }
  });
});

describe('iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it('finds every pod in this checkout\'s node_modules, whatever the folder is called', () => {
    const podfile = read('ios/App/Podfile');
    // Covers both the pods and the helper script the Podfile loads; each path is relative to
    // `ios/App`, two steps below the root.
    const dirs = [...podfile.matchAll(/:path => '([^']+)'/g), ...podfile.matchAll(/require_relative '([^']+)'/g)].map((m) => m[1]!);
    expect(dirs.length).toBeGreaterThan(0);
    for (const dir of dirs) {
      expect(dir).toMatch(/^\.\.\/\.\.\/node_modules\//);
      // Ruby's require_relative leaves out the extension, so `.rb` is put back for the helper
      // script; pod paths are used as they stand.
      expect(existsSync(join(ROOT, 'ios/App', dir.endsWith('pods_helpers') ? `${dir}.rb` : dir)), dir).toBe(true);
    }
  });

  it('takes the ad network\'s app id from the ADMOB_APP_ID build setting, a well-formed test id by default', () => {
    // Xcode puts the build setting's value here when it processes the plist, so the file itself
    // must keep the variable.
    expect(plistValue(plist, 'GADApplicationIdentifier')).toBe('<string>$(ADMOB_APP_ID)</string>');
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/ADMOB_APP_ID = "([^"]+)";/g)].map((m) => m[1]);
    // The App target's Debug and Release configurations.
    expect(ids).toHaveLength(2);
    for (const id of ids) expect(id).toMatch(APP_ID);
  });

  it('says why it asks for tracking and to add photos, and lists the ad network\'s identifier', () => {
    // iOS ends an app that asks without saying why.
    for (const key of ['NSUserTrackingUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // One visible character and at least 20 more, so an empty or token text fails.
      expect(plistValue(plist, key), key).toMatch(/^<string>\S[^<]{20,}<\/string>$/);
    }
    expect(plistValue(plist, 'SKAdNetworkItems')).toContain('<string>cstr6suwn9.skadnetwork</string>');
  });
});
