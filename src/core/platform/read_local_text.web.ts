/** The text of an asset in the browser, where it is served by address. */
export async function readLocalText(uri: string): Promise<string> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Reading ${uri} failed with HTTP ${reply.status}`);
  return reply.text();
}
