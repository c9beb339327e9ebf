/*
 * Tests the catalogue both as an npm command in a child process and through direct calls to
 * build() and write(). The command's output is compared with a document built in this process, and
 * each part is then loaded into a MessagePacker to show that it describes a usable message set.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { camelCase } from "../protocol/codec/camelCase";
import { MessagePacker } from "../protocol/codec/MessagePacker";
import type { IDescriptorSet, IFieldDescriptor } from "../protocol/codec/descriptor";
import { catalogue } from "./catalogue";

/**
 * Shared by the tests that name an output path and removed after the last one.
 */
const dir = mkdtempSync(join(tmpdir(), "catalogue-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Doc = ReturnType<typeof catalogue.build>;

describe("catalogue", () => {
  it("the command writes both sets to the path it is given", () => {
    const out = join(dir, "cat.json");
    // With --silent npm adds no lines of its own, so stderr holds what the command said; it serves
    // as the failure message below.
    const run = spawnSync("npm", ["run", "--silent", "catalogue", "--", out], { encoding: "utf8" });
    expect(run.status, run.stderr).toBe(0);
    const doc = JSON.parse(readFileSync(out, "utf8")) as Doc;
    expect(Object.keys(doc)).toEqual(["lobby", "ddz"]);
    expect(doc).toEqual(catalogue.build());
  });

  it("without a path it fails and says how to call it", () => {
    const run = spawnSync("npm", ["run", "--silent", "catalogue"], { encoding: "utf8" });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain("usage");
  });

  it("a path that cannot be written is reported, not thrown", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The parent folders do not exist and write() does not create them, so the file system refuses
    // the path.
    expect(catalogue.write(join(dir, "missing", "deeper", "cat.json"))).toBe(false);
    expect(error.mock.calls[0][0]).toBe("[catalogue.write] cannot write");
    error.mockRestore();
  });

  it.each(["lobby", "ddz"] as const)("the %s part is a complete set a packer can speak with, under wire names", (key) => {
    const part = catalogue.build()[key];
    // The catalogue leaves out the set's package and syntax, so they are put back here to form
    // what the packer accepts.
    const set: IDescriptorSet = {
      package: null,
      syntax: "proto2",
      isNamespace: true,
      messages: part.messages.map((m) => ({ name: m.name, syntax: "proto2", fields: m.fields as IFieldDescriptor[] })),
    };
    const p = new MessagePacker(key);
    p.add(set, part.opcode);
    for (const m of part.messages) {
      for (const f of m.fields) expect(f.name).toMatch(/^[A-Za-z][A-Za-z0-9_]*$/);
      const type = p.builder.get(m.name)!;
      // The document keeps wire names while the packer's types carry the camelCase form, in the
      // same field order.
      expect(type.fieldsArray.map((f) => f.name)).toEqual(m.fields.map((f) => camelCase(f.name)));
    }
    // An opcode may map to an empty name, which stands for no message and is skipped; every other
    // name must have a type.
    expect(Object.values(part.opcode).filter((n) => n !== "").every((n) => p.builder.has(n))).toBe(true);
  });
});
