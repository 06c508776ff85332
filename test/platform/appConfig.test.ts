/*
 * Checks which environments the app config accepts for a production build, and what message it
 * gives when it refuses one. Most cases call `appConfig` in this process through `configFor`, with
 * a plain object as the environment, and `mapsKeyOf` digs the maps plugin's options out of the
 * result. One case runs the real Expo CLI in the project root instead, to see that the refusal
 * reaches the person building.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import appJson from '../../app.json';
import { root } from './projectCopy';

/**
 * A complete production environment. Cases spread it and override one or two keys, so a refusal
 * can come only from what they changed.
 */
const release = {
  APP_ENV: 'production',
  EXPO_PUBLIC_API_BASE: 'https://shop.example.jo/api',
  EXPO_PUBLIC_STORAGE_BASE: 'https://shop.example.jo/storage/',
  GOOGLE_MAPS_KEY: 'android-key',
};

const context: ConfigContext = {
  projectRoot: root,
  staticConfigPath: path.join(root, 'app.json'),
  packageJsonPath: path.join(root, 'package.json'),
  config: appJson.expo as ConfigContext['config'],
};
const configFor = (env: Record<string, string | undefined>) => appConfig(context, env);

/**
 * An entry in `plugins` is either a bare name or a `[name, options]` pair; this gives the options
 * of the pair, or undefined when there is none.
 */
const mapsKeyOf = (env: Record<string, string | undefined>): unknown =>
  configFor(env).plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-maps',
  )?.[1];

describe('the app config of a production build', () => {
  it('is made with https addresses and a maps key', () => {
    assert.deepEqual(mapsKeyOf(release), { androidGoogleMapsApiKey: 'android-key' });
    assert.deepEqual(
      mapsKeyOf({ ...release, GOOGLE_MAPS_KEY: undefined, EXPO_PUBLIC_MAPS_KEY: 'web-key' }),
      {
        androidGoogleMapsApiKey: 'web-key',
      },
    );
  });

  // Each row is a case name, the change laid over `release`, and the expected message. An
  // undefined value overwrites the good one, so `{ EXPO_PUBLIC_API_BASE: undefined }` must end in
  // "(it is not set)".
  const refused: [string, Record<string, string | undefined>, RegExp][] = [
    [
      'the development API address',
      { EXPO_PUBLIC_API_BASE: 'http://10.0.2.2:8080/api' },
      /EXPO_PUBLIC_API_BASE must be the shop's https address \(it is http:\/\/10\.0\.2\.2:8080\/api\)/,
    ],
    [
      'no API address',
      { EXPO_PUBLIC_API_BASE: undefined },
      /EXPO_PUBLIC_API_BASE must be the shop's https address \(it is not set\)/,
    ],
    [
      'an API address without a scheme',
      { EXPO_PUBLIC_API_BASE: 'shop.example.jo/api' },
      /EXPO_PUBLIC_API_BASE/,
    ],
    [
      'pictures over http',
      { EXPO_PUBLIC_STORAGE_BASE: 'http://shop.example.jo/storage/' },
      /EXPO_PUBLIC_STORAGE_BASE must be the shop's https address/,
    ],
    [
      'no Android maps key',
      { GOOGLE_MAPS_KEY: undefined },
      /GOOGLE_MAPS_KEY \(or EXPO_PUBLIC_MAPS_KEY\) must give the Android Google Maps key/,
    ],
  ];
  for (const [name, change, message] of refused) {
    it(`is refused with ${name}`, () => {
      assert.throws(() => configFor({ ...release, ...change }), message);
    });
  }

  it('is refused by the Expo CLI with the message naming every missing setting', () => {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', APP_ENV: 'production' };
    // Values inherited from the shell would hide the refusal. EXPO_PUBLIC_MAPS_KEY goes too, since
    // it alone can stand for the missing GOOGLE_MAPS_KEY.
    for (const name of [
      'EXPO_PUBLIC_API_BASE',
      'EXPO_PUBLIC_STORAGE_BASE',
      'GOOGLE_MAPS_KEY',
      'EXPO_PUBLIC_MAPS_KEY',
    ])
      delete env[name];
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    assert.notEqual(run.status, 0);
    // All three names must be in the output of the one run, so a config that stopped at its first
    // problem would fail here.
    for (const name of ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_STORAGE_BASE', 'GOOGLE_MAPS_KEY'])
      assert.match(run.stderr, new RegExp(name));
  });

  it('is not asked of development and preview builds, which use the development addresses', () => {
    // Strict equality tells a missing property from an undefined one: the plugin entry must still
    // be there, with its key unset.
    assert.deepEqual(mapsKeyOf({}), { androidGoogleMapsApiKey: undefined });
    assert.doesNotThrow(() => configFor({ APP_ENV: 'preview' }));
  });
});
