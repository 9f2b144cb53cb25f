/** The packaged assets port: the files shipped with the app ("assets/data/list.zip", ...). */
export interface Assets {
  read(path: string): Promise<Uint8Array>;
}

/** Assets served beside the app, fetched relative to the page (works offline once cached). */
export const webAssets: Assets = {
  async read(path: string): Promise<Uint8Array> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`The asset "${path}" is missing (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
