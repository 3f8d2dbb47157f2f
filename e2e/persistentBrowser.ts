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

export interface RunningBrowser {
  readonly browser: Browser;
  readonly page: Page;
  readonly pid: number;
  /** SIGKILL to the browser and all its processes at once; completes once the browser is gone. */
  kill(): Promise<void>;
}

/** A fresh profile directory, removed by the returned function. */
export function profileDirectory(): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), 'orvane-profile-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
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
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const browser = await chromium.connectOverCDP(await devToolsAddress(child));
  const context = browser.contexts()[0];
  if (!context) throw new Error('Chromium has no default context');
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 360, height: 640 });
  const pid = child.pid;
  if (pid === undefined) throw new Error('Chromium has no process id');
  return {
    browser,
    page,
    pid,
    kill: async () => {
      process.kill(-pid, 'SIGKILL');
      await exited;
    },
  };
}
