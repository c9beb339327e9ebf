/*
 * Serves signed resource releases out of a folder tree. A request path is split into game id,
 * version and set; the release these name is read, hashed and signed at its first request and then
 * kept in memory, and both manifests come from that kept result. File bytes are read from disk
 * again at each request, so a release already asked for must not change in its folder while the
 * process runs, or its bytes stop matching the signed hashes.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import {
  isSafeAssetPath,
  signedText,
  type IManifestAsset,
  type ISignedManifest,
} from "../../protocol/update/signedManifest";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IProjectManifestReply, IVersionManifestReply } from "../../protocol/http/standInReplies";
import type { UpdateKey } from "./UpdateKey";

/**
 * One to four groups of digits parted by dots: "1.0.12" passes, "1..2" and "1.2.3.4.5" do not.
 * Together with NAME, which admits neither dot nor slash, it keeps a ".." segment out of the
 * joined folder path.
 */
const VERSION = /^\d+(\.\d+){0,3}$/;
const NAME = /^[A-Za-z0-9_-]+$/;
const TYPES: Readonly<Record<string, string>> = {
  svg: "image/svg+xml",
  png: "image/png",
  json: "application/json",
  mp3: "audio/mpeg",
  wav: "audio/wav",
};

interface Release {
  manifest: ISignedManifest;
  root: string;
}

/**
 * The update host: resource sets published from a folder laid out as <game id>/<version>/<set>/<files>. For each
 * it answers "project.manifest" (every file with its size and SHA-256, signed), "version.manifest" and the files.
 */
export class UpdateHost {
  /** Published releases; a version not (yet) in the folder is looked for again at its next request. */
  private readonly releases = new Map<string, Release>();

  constructor(
    private readonly folder: string,
    private readonly key: UpdateKey,
  ) {}

  readonly handle = (request: HostRequest): Reply => {
    const [gameId = "", version = "", set = "", ...rest] = request.path.split("/");
    if (!NAME.test(gameId) || !VERSION.test(version) || !NAME.test(set)) return Reply.notFound();
    const release = this.release(gameId, version, set);
    if (!release) return Reply.notFound();
    const file = rest.join("/");
    if (file === "project.manifest") return Reply.json<IProjectManifestReply>(release.manifest);
    if (file === "version.manifest") return Reply.json<IVersionManifestReply>({ version: release.manifest.version });
    // only files the signed manifest lists are served
    if (!release.manifest.assets[file]) return Reply.notFound();
    // The extension is what follows the last dot, so "ui/a.png" gives "png". Without a dot, -1 + 1
    // = 0 takes the whole name for the lookup.
    const type = TYPES[file.slice(file.lastIndexOf(".") + 1)] ?? "application/octet-stream";
    return Reply.bytes(readFileSync(join(release.root, ...file.split("/"))), type);
  };

  private release(gameId: string, version: string, set: string): Release | null {
    const id = `${gameId}/${version}/${set}`;
    const known = this.releases.get(id);
    if (known) return known;
    const release = this.publish(join(this.folder, gameId, version, set), version);
    if (release) this.releases.set(id, release);
    return release;
  }

  private publish(root: string, version: string): Release | null {
    const assets: Record<string, IManifestAsset> = {};
    // A read that fails anywhere in the walk, a missing folder included, discards the whole
    // release, so no manifest is signed over half of the files.
    try {
      for (const path of UpdateHost.files(root)) {
        // Manifest names use "/" on every platform, because handle looks a file up by the request
        // path's segments joined with "/".
        const name = relative(root, path).split(sep).join("/");
        if (!isSafeAssetPath(name)) continue;
        const bytes = readFileSync(path);
        assets[name] = { size: bytes.length, sha256: createHash("sha256").update(bytes).digest("hex") };
      }
    } catch {
      return null;
    }
    // Version and assets are signed as one text. This stands outside the try, so a signing error
    // reaches the caller and does not pass for a release that was not found.
    const signature = this.key.sign(signedText({ version, assets }));
    return { root, manifest: { version, assets, signature } };
  }

  private static files(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? UpdateHost.files(path) : [path];
    });
  }
}
