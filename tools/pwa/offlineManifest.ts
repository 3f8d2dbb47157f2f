// Placeholder: replaced by the offline (service worker) manifest plugin.
import type { Plugin } from 'vite';
export function offlineManifest(): Plugin {
  return { name: 'orvane-offline-manifest' };
}
