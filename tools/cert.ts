// npm run cert [-- address-or-name ...]: a local certificate authority and a certificate for this
// machine's network addresses, and the server settings that serve every local service over TLS with it.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { hostname, networkInterfaces } from "node:os";
import { isIPv4 } from "node:net";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { loadNodeSettings } from "../settings/nodeSettings";
import { AUTHORITY_PATH } from "../server/net/Tls";
import { AUTHORITY_FILES, LocalAuthority } from "./tls/LocalAuthority";

const ROOT = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");
const DIR = join(ROOT, "certs");
// Server-only settings: the page is never given them.
const SETTINGS = join(ROOT, "settings", "server.local.json");
const LOOPBACK = ["127.0.0.1", "localhost"];

/** The machine's IPv4 addresses on its networks (not loopback), in interface order. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && a.family === "IPv4")
    .map((a) => a!.address);
}

/** Names a phone may know this machine by: its host name, also as an mDNS name. */
function machineNames(): string[] {
  const name = hostname().toLowerCase();
  return /^[a-z0-9-]{1,63}$/.test(name) ? [name, `${name}.local`] : [];
}

/** Merges the TLS and listening address into the settings file, keeping everything else in it. */
function writeSettings(host: string): void {
  let current: Record<string, unknown> = {};
  if (existsSync(SETTINGS)) {
    const parsed: unknown = JSON.parse(readFileSync(SETTINGS, "utf8"));
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error(`${SETTINGS} does not hold a JSON object`);
    current = parsed as Record<string, unknown>;
  }
  const server = (current.server && typeof current.server === "object" ? current.server : {}) as Record<string, unknown>;
  const at = (f: keyof typeof AUTHORITY_FILES): string => relative(ROOT, join(DIR, AUTHORITY_FILES[f]));
  const files = { cert: at("cert"), key: at("key"), ca: at("ca") };
  writeFileSync(SETTINGS, `${JSON.stringify({ ...current, server: { ...server, host, tls: files } }, null, 2)}\n`);
}

function main(args: string[]): void {
  const given = args.filter((a) => !a.startsWith("-"));
  const addresses = given.length > 0 ? given : networkAddresses();
  const names = [...addresses, ...(given.length > 0 ? [] : machineNames()), ...LOOPBACK];
  const host = addresses.find((a) => isIPv4(a) && !a.startsWith("127.")) ?? "127.0.0.1";
  if (host === "127.0.0.1") console.warn("No IPv4 network address among the names: the services will listen on 127.0.0.1, for this machine only.");

  const outcome = LocalAuthority.ensure(DIR, names);
  writeSettings(host);
  const port = loadNodeSettings().server.port;
  console.log(
    [
      "",
      `Certificate for ${names.join(", ")}${outcome.newCertificate ? "" : " (unchanged)"}, valid until ${outcome.validTo}.`,
      outcome.newAuthority
        ? "A new certificate authority was made: every phone and browser must trust it (again)."
        : "The certificate authority is the one made before: devices that trust it keep trusting it.",
      `  authority to trust: ${relative(ROOT, join(DIR, AUTHORITY_FILES.ca))}, also served at https://${host}:${port}${AUTHORITY_PATH}`,
      `  its SHA-256 fingerprint: ${outcome.fingerprint}`,
      `  private keys (keep them on this machine): ${relative(ROOT, join(DIR, AUTHORITY_FILES.caKey))}, ${relative(ROOT, join(DIR, AUTHORITY_FILES.key))}`,
      `${relative(ROOT, SETTINGS)} now serves every service over TLS on ${host}.`,
      `Next: npm start, then open https://${host}:${port}/ on each device (see "Playing on your network" in README.md).`,
      "",
    ].join("\n"),
  );
}

try {
  main(process.argv.slice(2));
} catch (err) {
  console.error("[cert]", err instanceof Error ? err.message : String(err));
  process.exit(1);
}
