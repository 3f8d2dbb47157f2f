/**
 * A Chromium of our own on a profile directory that outlives it, for tests that kill the browser
 * the way a phone kills an app: SIGKILL to the browser's processes, with no chance to write
 * anything down. Playwright connects over CDP; its own launch would hide the process id.
 */
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, TestInfo } from '@playwright/test';
import { chromium } from '@playwright/test';
import { APP_PATH, expectTitle } from './fixtures';

export interface RunningBrowser {
  readonly browser: Browser;
  readonly page: Page;
  readonly pid: number;
  /** SIGKILL to the browser and all its processes at once; completes once the browser is gone. */
  kill(): Promise<void>;
}

/** The browsers still running, by profile: a test that failed half-way leaves none behind. */
const running = new Map<string, Set<RunningBrowser>>();

/**
 * A fresh profile directory. `remove` kills whatever browser still runs on it (a test that failed
 * before its own kill), then removes it.
 */
export function profileDirectory(): { path: string; remove: () => Promise<void> } {
  const path = mkdtempSync(join(tmpdir(), 'orvane-profile-'));
  return {
    path,
    remove: async () => {
      for (const browser of running.get(path) ?? []) await browser.kill();
      running.delete(path);
      rmSync(path, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    },
  };
}

function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${seen}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended with ${code}:\n${seen}`));
    });
  });
}

/** SIGKILL to every process of the group; a group already gone is fine. */
function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/** Starts the Chromium of the test project on `profile`, at 360x640 with touch, and one page. */
export async function launchOnProfile(testInfo: TestInfo, profile: string): Promise<RunningBrowser> {
  const { launchOptions } = testInfo.project.use;
  const executable = launchOptions?.executablePath;
  if (!executable) throw new Error('The project names no Chromium');
  const child = spawn(
    executable,
    [
      ...(launchOptions.args ?? []),
      // Chromium's sandbox refuses to run as root (as in a container); Playwright's launch does the same.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=360,640',
      '--touch-events=enabled',
      'about:blank',
    ],
    // Its own process group, whose id is the browser's process id: the kill takes every process of
    // the browser at once (renderers, and the storage service that would otherwise still write
    // down what the browser held).
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  let browser: Browser;
  let page: Page;
  try {
    browser = await chromium.connectOverCDP(await devToolsAddress(child));
    const context = browser.contexts()[0];
    if (!context) throw new Error('Chromium has no default context');
    page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 360, height: 640 });
  } catch (error) {
    if (child.pid !== undefined) killGroup(child.pid);
    throw error;
  }
  const pid = child.pid;
  if (pid === undefined) throw new Error('Chromium has no process id');
  const run: RunningBrowser = {
    browser,
    page,
    pid,
    kill: async () => {
      running.get(profile)?.delete(run);
      killGroup(pid);
      await exited;
    },
  };
  let onProfile = running.get(profile);
  if (!onProfile) running.set(profile, (onProfile = new Set()));
  onProfile.add(run);
  return run;
}

/** A start of the app on the persistent profile, up to the lessons (on the real clock: the splash takes 3 s). */
export async function startAppOn(testInfo: TestInfo, profile: string): Promise<RunningBrowser> {
  const run = await launchOnProfile(testInfo, profile);
  await run.page.goto(new URL(APP_PATH, testInfo.project.use.baseURL).href);
  await expectTitle(run.page, 'Lessons');
  return run;
}
