/*
 * Exercises the update host by calling its handler directly on a temporary releases folder, with
 * no network involved. One helper writes release files and another asks for a path, so a case
 * publishes, requests and inspects the reply. The key folder and the releases are shared, but each
 * test uses its own version number, so files published by one do not show up in another's
 * manifest.
 */
import { createHash, createPublicKey, verify } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { signedText, type ISignedManifest } from "../../protocol/update/signedManifest";
import { Params } from "./Params";
import { UpdateHost } from "./UpdateHost";
import { UpdateKey } from "./UpdateKey";

const root = mkdtempSync(join(tmpdir(), "ddz-update-host-"));
const dataDir = join(root, "data");
const releases = join(root, "releases");
afterAll(() => rmSync(root, { recursive: true, force: true }));

function publish(path: string, text: string): void {
  const file = join(releases, ...path.split("/"));
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, text);
}

/**
 * The path reaches the host exactly as written, without the URL parsing that would fold ".." away.
 */
const get = (host: UpdateHost, path: string) => host.handle({ method: "GET", path, address: "127.0.0.1", params: new Params(new URLSearchParams()) });

describe("the update host", () => {
  it("makes its key once, readable by its owner only, and signs the manifest's version and files with it", () => {
    const key = UpdateKey.load(dataDir);
    expect(UpdateKey.load(dataDir).publicKey()).toBe(key.publicKey());
    // The mask keeps the group and other bits: mode 0600 gives 0, while 0644 would give 044.
    expect(statSync(join(dataDir, "update-signing-key.pem")).mode & 0o077).toBe(0);
    publish("1238/1.0.0.1/game/start/a.svg", "<svg/>");
    const reply = get(new UpdateHost(releases, key), "1238/1.0.0.1/game/project.manifest");
    const manifest = JSON.parse(String(reply.body)) as ISignedManifest;
    expect(manifest.assets).toEqual({ "start/a.svg": { size: 6, sha256: createHash("sha256").update("<svg/>").digest("hex") } });
    const publicKey = createPublicKey({ key: Buffer.from(key.publicKey(), "base64"), format: "der", type: "spki" });
    // The signature is the raw r and s pair rather than Node's default DER form, so the encoding
    // must be named here or the check fails.
    const ok = verify("sha256", Buffer.from(signedText(manifest)), { key: publicKey, dsaEncoding: "ieee-p1363" }, Buffer.from(manifest.signature, "base64"));
    expect(ok).toBe(true);
    expect(String(reply.body)).not.toContain("PRIVATE");
  });

  it.each([
    { what: "a listed file", path: "1238/1.0.0.2/game/start/b.svg", status: 200 },
    { what: "the version manifest", path: "1238/1.0.0.2/game/version.manifest", status: 200 },
    { what: "a file outside the set", path: "1238/1.0.0.2/game/../../../data/update-signing-key.pem", status: 404 },
    { what: "an unlisted name", path: "1238/1.0.0.2/game/start/.hidden", status: 404 },
    { what: "a version that is not one", path: "1238/..%2F/game/project.manifest", status: 404 },
    { what: "an unknown version", path: "1238/9.9.9/game/project.manifest", status: 404 },
  ])("answers $what with $status", ({ path, status }) => {
    // Both files exist on disk, so the 404 for ".hidden" comes from its name and not from its
    // absence.
    publish("1238/1.0.0.2/game/start/b.svg", "<svg/>");
    publish("1238/1.0.0.2/game/start/.hidden", "x");
    expect(get(new UpdateHost(releases, UpdateKey.load(dataDir)), path).status).toBe(status);
  });

  it("publishes a version that appears after it was first asked for", () => {
    // One host must answer both requests: a fresh one could not show that the earlier 404 was not
    // remembered.
    const host = new UpdateHost(releases, UpdateKey.load(dataDir));
    expect(get(host, "1238/1.0.0.3/game/version.manifest").status).toBe(404);
    publish("1238/1.0.0.3/game/start/c.svg", "<svg/>");
    expect(JSON.parse(String(get(host, "1238/1.0.0.3/game/version.manifest").body))).toEqual({ version: "1.0.0.3" });
  });
});
