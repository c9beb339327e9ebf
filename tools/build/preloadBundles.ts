import type { Plugin, Rollup } from "vite";

/**
 * Names in the page the files of the bundles it needs before the lobby can be drawn, so that the browser fetches
 * them all at once with the page instead of one bundle after another as start-up asks for each.
 */
export function preloadBundles(page: string, bundles: readonly string[]): Plugin {
  const chunk = new RegExp(`^(?:${bundles.join("|")})-(?:scripts|pictures|data|files)$`);
  return {
    name: "ddz-preload-bundles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.path !== `/${page}` || !ctx.bundle) return [];
        // in the order start-up asks for them: a browser opens only a few connections to a host
        const rank = (name: string) => bundles.indexOf(name.slice(0, name.indexOf("-")));
        return Object.values(ctx.bundle)
          .filter((c): c is Rollup.OutputChunk => c.type === "chunk" && chunk.test(c.name) && !html.includes(c.fileName))
          .sort((a, b) => rank(a.name) - rank(b.name))
          .map((c) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `/${c.fileName}` }, injectTo: "head" as const }));
      },
    },
  };
}
