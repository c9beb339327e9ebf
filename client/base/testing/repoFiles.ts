// Unit and integration tests run the client in Node, where a bundle's files (sound clips, pictures) have no page
// server: their root-relative addresses are read from the repository, as the page's server would serve them;
// every other address is fetched as usual.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { loaders } from "../../../engine/assets/loaders";

const root = join(import.meta.dirname, "../../..");

loaders.setFetcher(async (url) => {
  if (!url.startsWith("/") || url.startsWith("//")) return loaders.fetchUrl(url);
  const bytes = await readFile(join(root, decodeURIComponent(url.split(/[?#]/)[0])));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
});
