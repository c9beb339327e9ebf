// Unit and integration tests run the client in Node, where a bundle's files (sound clips, pictures) have no page
// server: their root-relative addresses are read from the repository, as the page's server would serve them;
// every other address is fetched as usual.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach } from "vitest";
import { loaders } from "../../../engine/assets/loaders";
import { missingNodes } from "../view/missingNodes";

const root = join(import.meta.dirname, "../../..");

loaders.setFetcher(async (url) => {
  if (!url.startsWith("/") || url.startsWith("//")) return loaders.fetchUrl(url);
  const bytes = await readFile(join(root, decodeURIComponent(url.split(/[?#]/)[0])));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
});

// A view that looks up a node its prefab lacks is a fault the test run shows (a test that means it takes the record).
afterEach(() => {
  const missed = missingNodes.take();
  if (missed.length > 0) throw new Error(`views looked up nodes that are not there: ${missed.join(", ")}`);
});
