// A bare page for the browser tests of the platform: its services without the app around them.
import { WebAudioPlayerFactory } from '../../src/Platform/Audio/WebAudioPlayerFactory';
import { WebBack } from '../../src/Platform/Back/WebBack';
import type { SqliteConnection } from '../../src/Platform/Database/SqliteClient';
import { WorkerSqliteClient } from '../../src/Platform/Database/WorkerSqliteClient';
import type { WebMediaVolume } from '../../src/Platform/NativeHelper/WebMediaVolume';
import { webMediaVolume } from '../../src/Platform/NativeHelper/WebMediaVolume';

export interface PlatformHarness {
  readonly client: WorkerSqliteClient;
  /** Connections a test keeps open between its steps, by a name of its choice. */
  readonly connections: Record<string, SqliteConnection>;
  readonly volume: WebMediaVolume;
  readonly audio: WebAudioPlayerFactory;
  /** Every audio element the players created. */
  readonly audioElements: HTMLAudioElement[];
  /** Takes over the page's history; `setDepth` then plays the navigator, answering each back with one close. */
  installBack(): void;
  setDepth(depth: number): void;
  /** The learner's backs reported so far; each one closes a "screen", as the navigator would. */
  backs: number;
  depth: number;
}

declare global {
  interface Window {
    harness: PlatformHarness;
  }
}

const audioElements: HTMLAudioElement[] = [];
let back: WebBack | undefined;

const harness: PlatformHarness = {
  client: new WorkerSqliteClient(),
  connections: {},
  volume: webMediaVolume(),
  audio: new WebAudioPlayerFactory(webMediaVolume(), new URL('/', location.href).href, () => {
    const element = new Audio();
    audioElements.push(element);
    return element;
  }),
  audioElements,
  installBack() {
    back = new WebBack(window.history, window);
    back.onBack(() => {
      harness.backs++;
      harness.setDepth(Math.max(0, harness.depth - 1));
    });
  },
  setDepth(depth) {
    harness.depth = depth;
    back?.setBackDepth(depth);
  },
  backs: 0,
  depth: 0,
};
window.harness = harness;
(document.getElementById('status') as HTMLElement).textContent = 'ready';
