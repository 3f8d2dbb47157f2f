/** The packaged assets over fetch: from the server or the service worker's cache on the web, from the app package under Capacitor. */
import type { AssetBundle } from './AssetBundle';
import { appBaseUrl, assetUrl } from './assetUrl';

type Fetcher = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'headers' | 'arrayBuffer'>>;

export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly base: string = appBaseUrl(),
    private readonly fetcher: Fetcher = (url) => fetch(url),
  ) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetcher(assetUrl(path, this.base));
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (HTTP ${response.status})`);
    // A development server answers an unknown path with its HTML page, which is no asset of ours.
    if (!/\.html?$/i.test(path) && response.headers.get('content-type')?.startsWith('text/html')) {
      throw new Error(`Unable to load asset: ${path} (not found)`);
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
