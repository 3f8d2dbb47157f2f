/** The packaged assets, by path (for example "assets/kivora_english.db"). */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

export class MemoryAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  constructor(readonly files = new Map<string, Uint8Array>()) {}
  async load(path: string): Promise<Uint8Array> {
    // Noted before the lookup, so a failed load is listed too.
    this.loads.push(path);
    const bytes = this.files.get(path);
    // An empty file is still an object and loads; only an absent path rejects.
    if (!bytes) throw new Error(`Unable to load asset: ${path}`);
    return bytes;
  }
}
