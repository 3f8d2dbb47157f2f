/** Opens addresses outside the app through @capacitor/app-launcher (a new tab on the web). A refusal reads as false. */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from './UrlLauncher';

export class AppLauncherUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  async canLaunch(url: string): Promise<boolean> {
    try {
      return (await this.launcher.canOpenUrl({ url })).value;
    } catch (error) {
      console.log(`Unable to check ${url}: ${String(error)}`);
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    try {
      return (await this.launcher.openUrl({ url })).completed;
    } catch (error) {
      console.log(`Unable to open ${url}: ${String(error)}`);
      return false;
    }
  }
}
