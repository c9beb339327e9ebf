import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "data/**", "coverage/**", "test-results/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-namespace": "off",
      "no-constant-condition": ["error", { checkLoops: false }],
      // An interface that only extends merges another map into a `declare module` one (the bus's events).
      "@typescript-eslint/no-empty-object-type": ["error", { allowInterfaces: "with-single-extends" }],
    },
  },
  // A wallet change is always an object that says whether it happened: its result is read through `ok`.
  {
    files: ["server/**/*.ts", "tools/**/*.ts", "bench/**/*.ts", "tests/**/*.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "BinaryExpression[right.name='undefined'] > CallExpression.left[callee.property.name='change'][callee.object.property.name='wallet']",
          message: "wallet.change gives { ok, ... }: read `.ok`",
        },
        {
          selector: "UnaryExpression[operator='!'] > CallExpression[callee.property.name='change'][callee.object.property.name='wallet']",
          message: "wallet.change gives { ok, ... }: read `.ok`",
        },
      ],
    },
  },
  // An event of the bus is named through its bundle's names (EventName, LobbyEvent, StartEvent, BaseEvent);
  // a message is named by its own message name, which its set's types check.
  {
    files: ["client/**/*.ts", "web/**/*.ts"],
    ignores: ["**/*.test.ts", "**/testing/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.object.name='monitor'][callee.property.name=/^(emit|on|once|off|has)$/][arguments.0.type='Literal'][arguments.0.value=/^(?!proto_)/]",
          message: "name the event through EventName, LobbyEvent, StartEvent or BaseEvent",
        },
        {
          selector: "CallExpression[callee.object.name='monitor'][callee.property.name='emitTo'][arguments.1.type='Literal'][arguments.1.value=/^(?!proto_)/]",
          message: "name the event through EventName, LobbyEvent, StartEvent or BaseEvent",
        },
        {
          selector: "Decorator > CallExpression[callee.name='listen'][arguments.0.type='Literal'][arguments.0.value=/^(?!proto_)/]",
          message: "name the event through EventName, LobbyEvent, StartEvent or BaseEvent",
        },
      ],
    },
  },
  // One contract between client and services: what both use lives in protocol/ and rules/. The services'
  // run time imports nothing of the client, the shared folders import neither side, and a bundle reaches
  // only the bundles below it (base < start < lobby, table), never another bundle's views.
  ...boundaries([
    { files: ["engine/**/*.ts"], forbid: ["client", "server", "protocol", "rules"] },
    { files: ["protocol/**/*.ts", "rules/**/*.ts"], tests: false, forbid: ["client", "server", "engine"] },
    { files: ["server/**/*.ts"], tests: false, forbid: ["client"] },
    { files: ["client/base/**/*.ts"], tests: false, siblings: ["main", "start", "lobby", "ddz"] },
    { files: ["client/start/**/*.ts"], tests: false, siblings: ["main", "lobby/(?!lobbyTypes)", "ddz/(?!game/(GameConfig|IRunGameDatas))"] },
    { files: ["client/lobby/**/*.ts"], tests: false, siblings: ["main", "ddz"] },
    { files: ["client/ddz/**/*.ts"], tests: false, siblings: ["main", "lobby/(?!appfunc|proto/|lobbyTypes|lobbyEvents|serverList|history/ReplayEntry|friends/friendEntry)"] },
  ]),
);

/**
 * `no-restricted-imports` rules by folder: `forbid` names top folders of the repository (reached by any
 * number of `../`), `siblings` names client bundles beside the file's own (a look-ahead may allow some of
 * their files). Test files and `testing/` helpers may use any part; they drive the real pieces together.
 */
function boundaries(rules) {
  return rules.map(({ files, tests = true, forbid = [], siblings = [] }) => {
    const patterns = [
      ...forbid.map((top) => ({ regex: `^(\\.\\./)+${top}(/|$)`, message: `${files[0]} does not import ${top}/` })),
      ...siblings.map((b) => ({ regex: `^(\\.\\./)+${b}`, message: `${files[0]} does not import this part of client/${b.split("/")[0]}` })),
    ];
    return {
      files,
      ...(tests ? {} : { ignores: ["**/*.test.ts", "**/testing/**", "server/testkit/**", "**/*.test-util.ts"] }),
      rules: { "no-restricted-imports": ["error", { patterns }] },
    };
  });
}
