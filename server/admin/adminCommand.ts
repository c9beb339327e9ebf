// npm run admin -- add <name>: makes an operator of the console and prints a one-time password, which
// the first log-in replaces. npm run admin -- reset <name>: a new one-time password (every session ends).
// The database is the services' (server.dataDir, or DDZ_DATA_DIR); they may be running meanwhile.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { loadNodeSettings } from "../../settings/nodeSettings";
import { Store } from "../store";
import { Passwords } from "./Passwords";

const NAME = /^[A-Za-z0-9_.-]{2,32}$/;
const [command, name] = process.argv.slice(2);

if ((command !== "add" && command !== "reset") || !name || !NAME.test(name)) {
  console.error("usage: npm run admin -- add <name> | reset <name>   (name: 2-32 letters, digits, _ . -)");
  process.exit(2);
}

const settings = loadNodeSettings();
const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "../..");
const store = Store.open({ dataDir: process.env.DDZ_DATA_DIR || resolve(root, settings.server.dataDir) });
try {
  const password = Passwords.oneTime();
  const { salt, hash } = await Passwords.hash(password);
  const existing = store.operators.find(name);
  const done = command === "add" ? store.operators.add(name, salt, hash) : existing !== undefined;
  if (command === "reset" && existing) store.operators.setPassword(existing.id, salt, hash, true);
  if (!done) {
    console.error(command === "add" ? `operator ${name} exists already (reset gives a new password)` : `no operator ${name}`);
    process.exitCode = 1;
  } else {
    store.audit.write("command line", command === "add" ? "add operator" : "reset password", `operator ${name}`, null, null);
    console.log(`Operator ${name}: one-time password ${password}\nLog in at /admin/ and choose a new password; this one is not shown again.`);
  }
} finally {
  store.close();
}
