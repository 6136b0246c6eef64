// The browser's picked images are blob: or data: URLs, which fetch reads.
export async function readUriBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}
