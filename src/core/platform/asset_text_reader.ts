/** Reads assets bundled with the app as text, by their path in the project. */
import { Asset } from 'expo-asset';

import { readLocalText } from './read_local_text';

export interface AssetTextReaderPort {
  readText(assetPath: string): Promise<string>;
}

/** Assets the bundler knows by module (`require('…/x.html')`), looked up by project path. */
export class BundledAssetTextReader implements AssetTextReaderPort {
  constructor(private readonly modules: Readonly<Record<string, number>>) {}

  async readText(assetPath: string): Promise<string> {
    const module = this.modules[assetPath];
    if (module === undefined) throw new Error(`No bundled asset at ${assetPath}`);
    const asset = await Asset.fromModule(module).downloadAsync();
    return readLocalText(asset.localUri ?? asset.uri);
  }
}

/** A reader over fixed texts, for tests. */
export class FakeAssetTextReader implements AssetTextReaderPort {
  constructor(private readonly texts: Readonly<Record<string, string | Error>>) {}

  async readText(assetPath: string): Promise<string> {
    const text = this.texts[assetPath];
    if (text === undefined) throw new Error(`No bundled asset at ${assetPath}`);
    if (text instanceof Error) throw text;
    return text;
  }
}
