/// <reference types="node" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The phone host projects cannot be built here; these checks read them the way the phone build would.
const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');

function files(dir: string, ending: RegExp): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(path, ending));
    else if (ending.test(entry.name)) out.push(path);
  }
  return out;
}

const REGISTER = /registerPlugin(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g;
const names = (text: string) => [...text.matchAll(REGISTER)].map((m) => m[1] as string);

/** Plugin names the installed Capacitor plugin packages register, with the package that ships each. */
function packagePlugins(): Map<string, string> {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const found = new Map<string, string>();
  for (const name of Object.keys(dependencies)) {
    const dir = join('node_modules', name);
    const manifest = JSON.parse(read(join(dir, 'package.json'))) as { capacitor?: unknown };
    if (manifest.capacitor === undefined || !existsSync(join(root, dir, 'dist/esm'))) continue;
    for (const file of files(join(dir, 'dist/esm'), /\.js$/)) {
      for (const plugin of names(read(file))) found.set(plugin, name);
    }
  }
  return found;
}

const javaRoot = 'android/app/src/main/java/com/zrn/kp';
const androidPlugins = new Map(
  files(javaRoot, /\.java$/).flatMap((file) => {
    const m = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"[\s\S]*?public class (\w+)/.exec(read(file));
    return m ? [[m[1] as string, m[2] as string] as const] : [];
  }),
);
const iosPlugins = new Map(
  files('ios/App/App', /\.swift$/).flatMap((file) => {
    const text = read(file);
    const js = /let jsName = "([^"]+)"/.exec(text);
    const cls = /public class (\w+): CAPPlugin/.exec(text);
    return js && cls
      ? [[js[1] as string, { cls: cls[1] as string, file: relative('ios/App/App', file) }] as const]
      : [];
  }),
);

describe('phone host projects', () => {
  const own = [...new Set(files('src', /\.tsx?$/).flatMap((file) => names(read(file))))].sort();
  const fromPackages = packagePlugins();

  it('finds the plugins the web code registers', () => {
    expect(own).toEqual(expect.arrayContaining(['Alipay', 'KpChannel', 'KpHttp', 'VyVideoCompress']));
  });

  describe.each(own)('plugin %s', (name) => {
    const pkg = fromPackages.get(name);

    it('has a native class on Android, registered by the main activity', () => {
      if (pkg !== undefined) {
        expect(read('android/capacitor.settings.gradle')).toContain(`node_modules/${pkg}/android`);
        return;
      }
      const cls = androidPlugins.get(name);
      expect(cls, `no @CapacitorPlugin(name = "${name}") in ${javaRoot}`).toBeDefined();
      expect(read(`${javaRoot}/MainActivity.java`)).toContain(`registerPlugin(${cls}.class)`);
    });

    it('has a native class on iOS, compiled into the app and registered by the bridge controller', () => {
      if (pkg !== undefined) {
        expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`node_modules/${pkg}"`);
        return;
      }
      const plugin = iosPlugins.get(name);
      expect(plugin, `no jsName = "${name}" in ios/App/App`).toBeDefined();
      expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`${plugin?.file} in Sources */,`);
      expect(read('ios/App/App/MainViewController.swift')).toContain(`registerPluginInstance(${plugin?.cls}())`);
    });
  });

  it('shows the controller that registers the plugins', () => {
    // a plain bridge controller would leave the app's own plugins unregistered
    expect(read('ios/App/App/SceneDelegate.swift')).toMatch(
      /rootViewController = MainViewController\(\)|let (\w+) = MainViewController\(\)[\s\S]*rootViewController = \1\n/,
    );
  });

  it('imports no Capacitor plugin package that is not a synced dependency', () => {
    const imported = new Set(
      files('src', /\.tsx?$/).flatMap((file) =>
        [...read(file).matchAll(/from '(@capacitor-community\/[\w-]+|@capgo\/[\w-]+|@aparajita\/[\w-]+)'/g)].map(
          (m) => m[1] as string,
        ),
      ),
    );
    const gradle = read('android/capacitor.settings.gradle');
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const pkg of imported) {
      expect(gradle, pkg).toContain(`node_modules/${pkg}/android`);
      expect(spm, pkg).toContain(`node_modules/${pkg}"`);
    }
  });

  describe('Android manifest and build', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const gradle = read('android/app/build.gradle');

    it('keeps the stored profile and caches out of device backups', () => {
      expect(manifest).toMatch(/android:allowBackup="false"/);
      expect(manifest).not.toMatch(/android:allowBackup="true"/);
    });

    it.each([
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ])('declares %s', (permission) => {
      expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
    });

    it('asks no media-store permission: picking is the system picker, saving goes to the app album', () => {
      expect(manifest).not.toMatch(/android\.permission\.READ_MEDIA_/);
      // the gallery plugin reads the media store (and needs those permissions) only in its gallery mode
      expect(read('capacitor.config.ts')).not.toMatch(/androidGalleryMode/);
    });

    it.each(['com.tencent.mm', 'com.eg.android.AlipayGphone'])('may see the payment app %s (Android 11+)', (pkg) => {
      expect(manifest).toMatch(new RegExp(`<queries>[\\s\\S]*<package android:name="${pkg}" />[\\s\\S]*</queries>`));
    });

    it.each(['WXEntryActivity', 'WXPayEntryActivity'])('lets WeChat answer through wxapi.%s', (activity) => {
      const entry = new RegExp(`<activity[^>]*android:name="\\.wxapi\\.${activity}"[^>]*>`).exec(manifest)?.[0] ?? '';
      expect(entry).toContain('android:exported="true"');
      expect(entry).toContain('android:launchMode="singleTask"');
      // WeChat starts it by name; a filter would only let other apps reach it by an action
      const element =
        new RegExp(`<activity[^>]*android:name="\\.wxapi\\.${activity}"(?:[^>]*/>|[\\s\\S]*?</activity>)`).exec(
          manifest,
        )?.[0] ?? '';
      expect(element).not.toBe('');
      expect(element).not.toContain('<intent-filter');
      expect(read(`${javaRoot}/wxapi/${activity}.java`)).toMatch(
        new RegExp(`package com\\.zrn\\.kp\\.wxapi;[\\s\\S]*class ${activity} extends WechatEntryActivity`),
      );
      expect(read(`${javaRoot}/wxapi/WechatEntryActivity.java`)).toMatch(
        /package com\.zrn\.kp\.wxapi;[\s\S]*abstract class WechatEntryActivity extends WechatResponseActivity/,
      );
    });

    it.each([
      ['WeChat', 'com.tencent.mm.opensdk:wechat-sdk-android-without-mta'],
      ['Alipay', 'com.alipay.sdk:alipaysdk-android'],
      ['Media3 Transformer', 'androidx.media3:media3-transformer'],
    ])('builds with the %s SDK', (_, artifact) => {
      expect(gradle).toMatch(new RegExp(`implementation "${artifact.replace(/\./g, '\\.')}:[^"]+"`));
    });
  });

  describe('iOS Info.plist', () => {
    const plist = read('ios/App/App/Info.plist');
    const entry = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1];
    // every array under the key, wherever it occurs (each URL type has its own)
    const array = (key: string) =>
      [...plist.matchAll(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`, 'g'))].flatMap((a) =>
        [...(a[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
      );

    it.each([
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ])('explains %s', (key) => {
      expect(entry(key)?.trim()).toBeTruthy();
    });

    it('may ask whether WeChat and Alipay are installed', () => {
      expect(array('LSApplicationQueriesSchemes')).toEqual(
        expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay']),
      );
    });

    it('opens for the WeChat app id and the Alipay scheme, both build settings', () => {
      const schemes = array('CFBundleURLSchemes');
      expect(schemes).toEqual(expect.arrayContaining(['$(WECHAT_APP_ID)', '$(ALIPAY_SCHEME)']));
      expect(entry('AlipayScheme')).toBe('$(ALIPAY_SCHEME)');
      const settings = read('ios/App/phone.xcconfig');
      for (const key of ['WECHAT_APP_ID', 'WECHAT_UNIVERSAL_LINK_HOST', 'ALIPAY_SCHEME']) {
        expect(settings).toMatch(new RegExp(`^${key} = \\S+`, 'm'));
      }
    });

    it('claims the universal link WeChat answers through', () => {
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
      expect(project.match(/baseConfigurationReference = \w+ \/\* (debug|phone)\.xcconfig \*\//g)).toHaveLength(4);
      expect(read('ios/App/App/App.entitlements')).toContain('<string>applinks:$(WECHAT_UNIVERSAL_LINK_HOST)</string>');
    });
  });

  describe('iOS App target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const object = (id: string, isa: string) =>
      new RegExp(`^\\t\\t${id} /\\*[^*]*\\*/ = \\{isa = ${isa};[^}]*`, 'm').exec(project)?.[0] ?? '';
    const phase = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    // each entry of the Sources phase, through its build file, to the file it names
    const compiled = [...phase.matchAll(/(\w{24}) \/\*/g)].map(([, id]) => {
      const ref = /fileRef = (\w{24}) /.exec(object(id as string, 'PBXBuildFile'))?.[1] ?? '';
      return { ref, path: /path = ([^;]+);/.exec(object(ref, 'PBXFileReference'))?.[1] ?? `(nothing for ${id})` };
    });
    const group = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';

    it('compiles every Swift file of ios/App/App, through the App group, and nothing else', () => {
      const swift = files('ios/App/App', /\.swift$/).map((file) => relative('ios/App/App', file));
      expect(compiled.map((c) => c.path).sort()).toEqual(swift.sort());
      for (const { ref, path } of compiled) expect(group, path).toContain(`${ref} /* ${path} */,`);
    });

    it('gives every object an id of its own', () => {
      const ids = [...project.matchAll(/^\t\t([0-9A-F]{24})(?: \/\*[^*]*\*\/)? = \{/gm)].map((m) => m[1]);
      expect(ids.length).toBeGreaterThan(20);
      expect(new Set(ids).size).toBe(ids.length);
    });
  });

  describe('iOS universal link', () => {
    const wechat = read(
      'node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin/CapacitorWechatPlugin.swift',
    );
    const scene = read('ios/App/App/SceneDelegate.swift');
    const body = (signature: RegExp) =>
      new RegExp(`${signature.source}[^\\n]*\\{\\n[\\s\\S]*?\\n {4}\\}\\n`).exec(scene)?.[0] ?? '';

    it('is posted under the name and key the WeChat plugin observes', () => {
      const name = /#selector\(handleContinueUserActivity\(_:\)\),\s*name: Notification\.Name\("([^"]+)"\)/.exec(
        wechat,
      )?.[1];
      const key = /func handleContinueUserActivity[\s\S]*?object\["(\w+)"\] as\? NSUserActivity/.exec(wechat)?.[1];
      expect(name).toBeDefined();
      expect(key).toBeDefined();
      expect(scene).toContain(`Notification.Name("${name}")`);
      expect(scene).toContain(`object: ["${key}": activity]`);
    });

    it('reaches the plugin from a cold start too, once every plugin has loaded', () => {
      // at a cold start the link comes only with the scene's connection, before any plugin observes
      expect(body(/func scene\(_ scene: UIScene, willConnectTo/)).toMatch(
        /for activity in connectionOptions\.userActivities \{\s*handOn\(activities\.arrived\(activity\)\)[\s\S]*pluginsLoaded = \{[\s\S]*handOn\(self\.activities\.ready\(\)\)/,
      );
      expect(body(/func scene\(_ scene: UIScene, continue/)).toContain('handOn(activities.arrived(userActivity))');
      expect(read('ios/App/App/MainViewController.swift')).toMatch(
        /override func capacitorDidLoad\(\) \{[^}]*registerPluginInstance[^}]*\n\s*pluginsLoaded\?\(\)\n {4}\}/,
      );
    });
  });

  describe('iOS build settings', () => {
    it('links -ObjC in both configurations of the App target, so the WeChat SDK keeps its categories', () => {
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      const target = [...project.matchAll(/isa = XCBuildConfiguration;[\s\S]*?name = (\w+);/g)].filter((m) =>
        m[0].includes('INFOPLIST_FILE = App/Info.plist;'),
      );
      expect(target.map((m) => m[1]).sort()).toEqual(['Debug', 'Release']);
      for (const [config] of target) {
        const flags = /OTHER_LDFLAGS = \(([\s\S]*?)\);/.exec(config)?.[1] ?? '';
        expect(flags).toContain('"$(inherited)"');
        expect(flags).toContain('"-ObjC"');
      }
    });
  });
});
