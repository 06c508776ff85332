/*
 * Lints code strings with the project's own ESLint config, under made-up file paths, and counts
 * the `no-restricted-syntax` reports. The path decides which config entries apply, so the same hex
 * literal is refused in a screen and allowed in the theme file.
 */
import { Linter } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const config = require('../../eslint.config.js');

/**
 * Nothing is read from `file`: the linter gets the code as text and uses the path only to match
 * config entries, relative to `root`.
 */
function colourProblems(file: string, code: string): number {
  const linter = new Linter({ cwd: root, configType: 'flat' });
  return linter
    .verify(code, config, path.join(root, file))
    .filter((problem) => problem.ruleId === 'no-restricted-syntax').length;
}

describe('colour literals', () => {
  it.each([
    ['a hex colour', "export const c = '#27AE60';"],
    ['a short hex colour', "export const c = '#fff';"],
    ['an rgba colour', "export const c = 'rgba(39,174,96,0.2)';"],
    ['a colour in a template', 'export const c = `rgb(0, 0, ${0})`;'],
    ['a colour in a JSX attribute', 'export const e = <div color="#222222" />;'],
  ])('refuses %s in a screen', (_name, code) => {
    expect(colourProblems('src/screens/SomePage.tsx', code)).toBe(1);
  });

  it.each([
    ['the theme', 'src/theme/theme.ts', "export const c = '#27AE60';"],
    ['a screen taking a token', 'src/screens/SomePage.tsx', "export const c = 'colors.accent';"],
    ['a text with a number sign', 'src/screens/SomePage.tsx', "export const c = 'site #1234';"],
  ])('lets %s be', (_name, file, code) => {
    expect(colourProblems(file, code)).toBe(0);
  });
});
