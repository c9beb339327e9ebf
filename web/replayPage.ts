// The page a replay's share link opens (`?replay=<id>&key=<signature>`): no log-in, only the signed replay
// on the table scene. Leaving it opens the game's own start.
import { http } from "../client/base/http";
import { MessagePacker } from "../protocol/codec/MessagePacker";
import { ReplayEntry } from "../client/lobby/history/ReplayEntry";
import { lobbyHistory } from "../protocol/lobby/lobbyHistory";
import type { proto_lc_deal_replay_ack } from "../protocol/lobby/lobbyHistory.types";
import { urls } from "../protocol/http/urls";

/**
 * Shown for every kind of failure; the error or the refusing code goes to the console only.
 */
const GONE = "该回放不存在或已过期";

function notice(host: HTMLElement, text: string): void {
  const box = document.createElement("div");
  box.dataset.replayGone = "true";
  box.textContent = text;
  box.style.cssText = "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font:32px sans-serif;background:#0f3a1e";
  host.replaceChildren(box);
}

/**
 * A missing id or key is sent as an empty string, which leaves the refusal to the server's answer.
 */
export function openSharedReplay(host: HTMLElement, query: URLSearchParams): void {
  http.open({
    url: urls.DEAL_REPLAY,
    query: { replay: query.get("replay") ?? "", key: query.get("key") ?? "" },
    propertys: { responseType: "arraybuffer" },
    callback: (error, reply) => {
      const packer = new MessagePacker("replayLink");
      packer.add(lobbyHistory.message, lobbyHistory.opcode);
      // A failed request or a reply that is no ArrayBuffer skips decoding and ends in the notice,
      // like an answer with another message name or a `ret` other than 0.
      const decoded = !error && reply instanceof ArrayBuffer ? packer.decode(new Uint8Array(reply)) : undefined;
      const ack = decoded?.name === "proto_lc_deal_replay_ack" ? (decoded.message as unknown as proto_lc_deal_replay_ack) : undefined;
      if (!ack || ack.ret !== 0) {
        console.warn("[replayPage] no replay", error?.message ?? ack?.ret);
        notice(host, GONE);
        return;
      }
      // The path without its query drops `replay`, so the page loads into the normal start;
      // keeping the query would open the same replay again.
      ReplayEntry.open({ replay: ack, shared: true, leave: () => location.assign(location.pathname) });
    },
  });
}
