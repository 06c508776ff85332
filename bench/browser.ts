import { chromium, type Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startTestServer, type TestServer } from '../server/src/testing';

// WEB_DIST measures another build than the default one, as the journeys do.
export const webRoot = path.resolve(process.env.WEB_DIST ?? path.resolve(__dirname, '..', 'dist'));

/** Debian's Chromium, headless, with the flags this machine's closed network needs. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
}

/** The reference backend serving the web build on loopback. */
export function startShop(
  opts: {
    seedProducts?: number;
    variedPictures?: boolean;
    bulkCatalogue?: number;
    searchLimit?: number;
  } = {},
): Promise<TestServer> {
  return startTestServer({ webRoot, ...opts });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure's bound: the median must stay at or under `atMost`, at or over `atLeast`. */
export interface Target {
  atMost?: number;
  atLeast?: number;
}

const missed: string[] = [];

/**
 * Prints a figure: the median of its runs with their range, and its target, marked when missed.
 * A missed target makes the bench exit non-zero (see `runBench`).
 */
export function report(
  name: string,
  values: number | readonly number[],
  unit: string,
  target: Target = {},
): void {
  const runs = typeof values === 'number' ? [values] : values;
  const digits = unit === 'ms' ? 0 : 1;
  const shown = (value: number) => `${value.toFixed(digits)} ${unit}`;
  const value = median(runs);
  const spread =
    runs.length > 1
      ? ` (${Math.min(...runs).toFixed(digits)} to ${shown(Math.max(...runs))}, median of ${runs.length})`
      : '';
  const bounds = [
    target.atMost !== undefined ? `<= ${shown(target.atMost)}` : '',
    target.atLeast !== undefined ? `>= ${shown(target.atLeast)}` : '',
  ].filter(Boolean);
  const miss =
    (target.atMost !== undefined && value > target.atMost) ||
    (target.atLeast !== undefined && value < target.atLeast);
  if (miss) missed.push(name.trim());
  console.log(
    `${name}: ${shown(value)}${spread} (target ${bounds.join(', ') || 'none'})${miss ? ' MISSED' : ''}`,
  );
}

/** The machine's load, to read the figures by: other work on it slows every browser bench. */
export function machineLoad(): string {
  const [one, five, fifteen] = readFileSync('/proc/loadavg', 'utf8').split(' ');
  return `load ${one} / ${five} / ${fifteen} (1 / 5 / 15 min) on ${cpus().length} cores`;
}

/** Runs a bench: prints the load before and after, and exits non-zero on a missed target. */
export function runBench(main: () => Promise<void>): void {
  console.log(`machine before: ${machineLoad()}`);
  main().then(
    () => {
      console.log(`machine after: ${machineLoad()}`);
      if (missed.length > 0) {
        console.log(`missed: ${missed.join('; ')}`);
        process.exitCode = 1;
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
