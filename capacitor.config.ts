import type { CapacitorConfig } from '@capacitor/cli';

// The phone packages wrap the built web app (dist/); `npx cap add android` / `npx cap add ios`
// create the native projects, which must implement the NativeHelper plugin (media volume).
const config: CapacitorConfig = {
  appId: 'app.orvane.vocabulary',
  appName: 'Orvane vocabulary',
  webDir: 'dist',
};

export default config;
