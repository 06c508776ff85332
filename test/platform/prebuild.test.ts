/*
 * Runs `expo prebuild` once on a temporary copy of the project and checks the Android and iOS
 * files it generates. The `before` hook makes the native projects and reads them into shared
 * variables; the tests then only read these, so they do not depend on each other's order. Android
 * manifests are searched as text with `tags`, Info.plist goes through a plist parser, and the
 * translated iOS texts through `strings`.
 */
import plist, { type PlistObject } from '@expo/plist';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import appJson from '../../app.json';
import { copyProject } from './projectCopy';

const MAPS_KEY = 'android-maps-key-of-the-build';

/** The attributes of each `<tag …/>` or `<tag …>` in an XML text. */
function tags(xml: string, tag: string): Record<string, string>[] {
  // The whitespace required after the tag name keeps `uses-permission` from matching a longer name
  // that starts the same way. `<data android:scheme="x"/>` gives `{ 'android:scheme': 'x' }`; a
  // tag without attributes is not listed.
  return [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** The `"key" = "value";` lines of an InfoPlist.strings file. */
function strings(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(/^"(\w+)" = "(.*)";$/gm)].map(([, k, v]) => [k, v]));
}

describe('the native projects expo prebuild makes', () => {
  // The copy is made while the suite is being defined, before any hook runs, so `before` and
  // `after` can both count on its folder.
  const project = copyProject();
  const read = (...parts: string[]) => readFileSync(path.join(project.dir, ...parts), 'utf8');
  let manifest: string;
  let debugManifest: string;
  let info: PlistObject;
  const texts: Record<string, Record<string, string>> = {};

  before(() => {
    // A failing prebuild throws here, which fails the suite before any generated file is read. The
    // maps key goes in through the environment, as in a real build, and is looked for again in the
    // manifest.
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: project.dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', GOOGLE_MAPS_KEY: MAPS_KEY },
      stdio: 'pipe',
    });
    manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    debugManifest = read('android', 'app', 'src', 'debug', 'AndroidManifest.xml');
    const ios = path.join('ios', appJson.expo.name);
    info = plist.parse(read(ios, 'Info.plist'));
    for (const language of ['ar', 'en'])
      texts[language] = strings(read(ios, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'));
  });
  after(() => project.remove());

  it('Android asks for the network and the location only; storage, overlay and vibrate are removed', () => {
    // An entry marked `tools:node="remove"` requests nothing: it tells Android's manifest merger
    // to strip that permission when a library brings it in. The two kinds are therefore listed
    // apart, and sorted because their order in the file does not matter.
    const permissions = tags(manifest, 'uses-permission');
    const asked = permissions
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name']);
    assert.deepEqual(asked.sort(), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
    const removed = permissions
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    assert.deepEqual(removed.sort(), [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('Android carries the maps key given at build time', () => {
    const key = tags(manifest, 'meta-data').find(
      (m) => m['android:name'] === 'com.google.android.geo.API_KEY',
    );
    assert.equal(key?.['android:value'], MAPS_KEY);
  });

  it('both open links of the app scheme', () => {
    const schemes = tags(manifest, 'data').map((d) => d['android:scheme']);
    assert.ok(schemes.includes(appJson.expo.scheme), schemes.join(', '));
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    assert.ok(urlTypes.some((type) => type.CFBundleURLSchemes.includes(appJson.expo.scheme)));
  });

  it('a release build sends nothing in clear text; only a development build may', () => {
    const [application] = tags(manifest, 'application');
    // Passes when the attribute is absent as well as when it is "false".
    assert.notEqual(application['android:usesCleartextTraffic'], 'true');
    assert.equal(application['android:networkSecurityConfig'], undefined);
    // The debug manifest only joins development builds, which reach the computer over http.
    assert.equal(tags(debugManifest, 'application')[0]['android:usesCleartextTraffic'], 'true');
    const transport = info.NSAppTransportSecurity as PlistObject;
    assert.equal(transport.NSAllowsArbitraryLoads, false);
    // With arbitrary loads off, an exception domain would be the other way to let one host use
    // plain http, so there must be none.
    assert.equal(transport.NSExceptionDomains, undefined);
  });

  it('iOS asks for the location while in use only, in Arabic and English, and no Face ID', () => {
    // Collects every purpose text by its key's ending, so a new one, such as Face ID's, breaks the
    // exact list below without being named here.
    const asked = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    // The local network is the development build's look for its server (expo-dev-client).
    assert.deepEqual(asked.sort(), [
      'NSLocalNetworkUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
    // This key ends in "Dictionary", so the filter above would miss it.
    assert.equal(info.NSLocationTemporaryUsageDescriptionDictionary, undefined);
    // Each language must translate exactly the keys Info.plist asks with, none missing and none
    // left over.
    for (const language of ['ar', 'en'])
      assert.deepEqual(Object.keys(texts[language]).sort(), asked.sort());
    // Only characters of the Arabic block, whitespace and full stops may appear, so an English
    // text left untranslated fails, and so does an empty one.
    assert.match(texts.ar.NSLocationWhenInUseUsageDescription, /^[\u0600-\u06FF\s.]+$/);
    assert.equal(
      texts.en.NSLocationWhenInUseUsageDescription,
      info.NSLocationWhenInUseUsageDescription,
    );
  });

  it('iOS declares no encryption beyond the exempt kind, so no export papers are asked', () => {
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });
});
