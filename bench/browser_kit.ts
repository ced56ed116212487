// What the browser benches share: the web export, the phone's network and
// processor as DevTools emulates them, and the spread of a run's ratios.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/** How the page's network and processor are held back. */
export interface Setting {
  readonly name: string;
  readonly aim: number;
  /** DevTools' network conditions; none on loopback as it is. */
  readonly network?: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
  readonly cpuSlowdown: number;
}

/** DevTools' "Slow 4G" preset: 562.5 ms, 1.6 Mbit/s down and 750 kbit/s up, each × 0.9. */
export const slow4G: NonNullable<Setting['network']> = {
  latency: 562.5,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

/** A TEST web export of the project in `projectDir`, with a Metro cache of its own. */
export function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_ENVIRONMENT: 'TEST',
      EXPO_OFFLINE: '1',
      CI: '1',
      // Each build its own Metro cache.
      TMPDIR: mkdtempSync(join(tmpdir(), 'bench-startup-')),
    },
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Min / median / max. */
export function spread(values: number[]): string {
  const f = (value: number) => value.toFixed(2);
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))}`;
}

/** Holds the page back as the setting says, through the DevTools protocol, before it loads. */
export async function emulate(page: Page, setting: Setting): Promise<void> {
  const session = await page.context().newCDPSession(page);
  if (setting.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      ...setting.network,
    });
  }
  if (setting.cpuSlowdown !== 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: setting.cpuSlowdown });
  }
}

/** One side of a comparison: what it is called and one timing of it in milliseconds. */
export interface Side {
  readonly name: string;
  readonly time: () => Promise<number>;
}

/**
 * Times both sides `rounds` times, the one going first taking turns so that
 * neither always meets the other's leftovers; prints each round with its
 * ratio (measured to baseline), both medians and the ratios' min / median / max.
 */
export async function timeInTurns(
  rounds: number,
  measured: Side,
  baseline: Side,
  what: string,
  aim: number,
): Promise<void> {
  const measuredTimes: number[] = [];
  const baselineTimes: number[] = [];
  const ratios: number[] = [];
  const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  for (let round = 0; round < rounds; round += 1) {
    const measuredFirst = round % 2 === 0;
    let measuredMs: number;
    let baselineMs: number;
    if (measuredFirst) {
      measuredMs = await measured.time();
      baselineMs = await baseline.time();
    } else {
      baselineMs = await baseline.time();
      measuredMs = await measured.time();
    }
    measuredTimes.push(measuredMs);
    baselineTimes.push(baselineMs);
    ratios.push(measuredMs / baselineMs);
    console.log(
      `  round ${round + 1} (${measuredFirst ? measured.name : baseline.name} first): ` +
        `${measured.name} ${ms(measuredMs)}, ${baseline.name} ${ms(baselineMs)}, ` +
        `ratio ${(measuredMs / baselineMs).toFixed(2)}`,
    );
  }
  console.log(
    `  ${what}: ${measured.name} median ${ms(median(measuredTimes))}; ` +
      `${baseline.name} median ${ms(median(baselineTimes))}`,
  );
  console.log(`  ratio min / median / max: ${spread(ratios)} (aim: median at most ${aim})`);
}
