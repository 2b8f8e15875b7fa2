// Read-only files shipped with the app (translation tables and the like).

export type AssetReader = {
  /** The text of the asset at a path relative to the app's root, e.g. "langs/de.json". */
  readText(path: string): Promise<string>;
};
