import type { ISignedManifest } from "../update/signedManifest";

/**
 * Shapes of the replies of the outside services the local hosts stand in for (WeChat's runtime, the partner's
 * install tracking, the native package, the update host), as the hosts write them and the client reads them.
 */

/** WeChat's "login" and "checkSession": the outcome text, and a log-in code on success. */
export interface IWeChatRuntimeReply {
  errMsg: string;
  code?: string;
}

/** "track/activate": 1 recorded, 0 refused. */
export interface IConversionReply {
  result: number;
  msg?: string;
}

/** The native app's package: its text files and its pictures (base64), by path. */
export interface INativePackageReply {
  files: Record<string, string>;
  binary: Record<string, string>;
}

/** "project.manifest" of a release. */
export type IProjectManifestReply = ISignedManifest;

/** "version.manifest": the release's version alone. */
export interface IVersionManifestReply {
  version: string;
}
