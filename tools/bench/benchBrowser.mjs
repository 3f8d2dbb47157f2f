// The bench's browser: Chromium from PATH in a fresh profile on disk, as a phone's screen, and
// where the machine allows, the whole browser under a CPU quota (a cgroup). Used by bench.mjs.
import { execSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install the Debian package "chromium" or set CHROMIUM_PATH');
}

const CGROUP_V2 = '/sys/fs/cgroup';
const CGROUP_V1_CPU = '/sys/fs/cgroup/cpu';
const CPU_PERIOD = 10_000; // µs: short, so that a task is held back in small steps, as on a slow CPU

/**
 * A cgroup that holds every process of the browser to `share` of one CPU, with a launcher that
 * starts Chromium in it; undefined where the machine does not let us make one (no root, no cpu
 * controller). cgroup v2's `cpu.max`, else v1's `cpu.cfs_quota_us`.
 */
export function cpuQuota(executablePath, share) {
  const name = `orvane-bench-${process.pid}`;
  const quota = Math.round(CPU_PERIOD * share);
  let dir;
  try {
    if (existsSync(path.join(CGROUP_V2, 'cgroup.subtree_control'))) {
      dir = path.join(CGROUP_V2, name);
      mkdirSync(dir);
      writeFileSync(path.join(dir, 'cpu.max'), `${quota} ${CPU_PERIOD}`);
    } else if (existsSync(path.join(CGROUP_V1_CPU, 'cpu.cfs_quota_us'))) {
      dir = path.join(CGROUP_V1_CPU, name);
      mkdirSync(dir);
      writeFileSync(path.join(dir, 'cpu.cfs_period_us'), String(CPU_PERIOD));
      writeFileSync(path.join(dir, 'cpu.cfs_quota_us'), String(quota));
    } else return undefined;
  } catch {
    if (dir) rmdirSync(dir, { recursive: false });
    return undefined;
  }
  const launcher = path.join(mkdtempSync(path.join(tmpdir(), 'orvane-quota-')), 'chromium');
  writeFileSync(
    launcher,
    `#!/bin/sh\necho $$ > ${path.join(dir, 'cgroup.procs')}\nexec ${executablePath} "$@"\n`,
  );
  chmodSync(launcher, 0o755);
  return {
    executablePath: launcher,
    label: `the whole browser on ${Math.round(share * 100)} % of one CPU (cgroup)`,
    remove: () => {
      rmSync(path.dirname(launcher), { recursive: true, force: true });
      try {
        rmdirSync(dir);
      } catch {
        // still holding a process that is on its way out
      }
    },
  };
}

/** A fresh browser profile on disk, with page errors noted. */
export async function openProfile(executablePath, notes, initScripts = []) {
  const profile = mkdtempSync(path.join(tmpdir(), 'orvane-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => notes.add(`page error: ${error.message}`));
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Sets the page's CPU slowdown (its main thread only: Chromium cannot slow its workers down). */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
