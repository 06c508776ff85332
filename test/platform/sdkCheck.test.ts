/*
 * Proves that the `lint:sdk` script notices an installed package that does not fit the Expo SDK.
 * Each case takes a project copy, swaps one linked package for a stub with an older version, and
 * runs the script there.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { copyProject, root } from './projectCopy';

const installedVersion = (name: string): string =>
  JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/** An older major of what is installed, as after a lock file edited by hand or merged badly. */
const behind = (version: string): string => `${Number(version.split('.')[0]) - 1}.0.0`;

describe("npm run lint's SDK check", () => {
  for (const name of ['expo-splash-screen', 'react-native']) {
    it(`fails when the installed ${name} is not the version the SDK names`, () => {
      const project = copyProject();
      try {
        const stub = path.join(project.dir, 'node_modules', name);
        // The entry is a link to the real package. Removing it first makes room for a real folder
        // and keeps the write below out of the project's own node_modules.
        rmSync(stub);
        mkdirSync(stub);
        // An installed 5.2.1, for example, becomes 4.0.0.
        const version = behind(installedVersion(name));
        writeFileSync(path.join(stub, 'package.json'), JSON.stringify({ name, version }));
        const check = spawnSync('npm', ['run', '--silent', 'lint:sdk'], {
          cwd: project.dir,
          encoding: 'utf8',
        });
        assert.equal(check.status, 1, check.stdout + check.stderr);
        assert.match(
          check.stdout + check.stderr,
          new RegExp(`${name}@${version} - expected version`),
        );
      } finally {
        // Runs even when an assertion throws, so no copy is left behind.
        project.remove();
      }
    });
  }
});
