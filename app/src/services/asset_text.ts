/** An asset file of the app ("assets/html/tnc.html") as text; rejects when it cannot be read. */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The asset ${path} could not be read (HTTP ${response.status})`);
  return response.text();
}
