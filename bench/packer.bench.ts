// Frame encode + decode through MessagePacker against bare protobufjs encode + decode of the same types, same run.
import { performance } from "node:perf_hooks";
import { MessagePacker } from "../protocol/codec/MessagePacker";
import { ddz } from "../protocol/ddz/ddz";
import { lobby } from "../protocol/lobby/lobby";
import type { IMessage } from "../protocol/codec/descriptor";
import { Stats } from "./support/Stats";

const GOAL = 1.3;
const FRAMES = 20000;
const ROUNDS = 15;

const game = new MessagePacker("ddz");
game.add(ddz.message, ddz.opcode);
const lobbyPacker = new MessagePacker("lobby");
lobbyPacker.add(lobby.message, lobby.opcode);

const play: IMessage = {
  cChairID: 1,
  vecCards: Array.from({ length: 10 }, (_, i) => ({ mNColor: i % 4, mNValue: 3 + i, mNCard_Baovalue: 0 })),
  cType: { mNTypeBomb: 0, mNTypeNum: 10, mNTypeValue: 3 },
};
/**
 * The extParam strings differ between entries: i = 4 gives
 * ddz_game_type:1|level:0|maxmoney:400000.
 */
const list: IMessage = {
  ret: 0,
  serverStatus: Array.from({ length: 20 }, (_, i) => ({
    gameId: 389,
    serverId: 100 + i,
    serverName: `server ${i}`,
    serverKey: `key-${i}`,
    serverAddr: "127.0.0.1",
    serverPort: 9000 + i,
    baseBet: 10 * (i + 1),
    minMoney: 1000 * i,
    onlinePlayerNum: 37 * i,
    channelId: 0,
    extParam: `ddz_game_type:${i % 3}|level:${i % 4}|maxmoney:${100000 * i}`,
  })),
};

let sink = 0;
/**
 * Both runs work on the same value, and the bare one takes its type from the packer's own builder,
 * so the difference between them is what MessagePacker adds. The name must be registered in the
 * packer given.
 */
function cases(packer: MessagePacker, name: string, value: IMessage): Record<string, () => void> {
  const type = packer.builder.get(name)!;
  return {
    protobufjs: () => {
      for (let i = 0; i < FRAMES; i++) sink += (type.decode(type.encode(value).finish()) as unknown as IMessage) ? 1 : 0;
    },
    MessagePacker: () => {
      // The decoded result feeds the counter, which keeps the round trip from being optimised
      // away.
      for (let i = 0; i < FRAMES; i++) sink += packer.decode(packer.encode(name, value)!) ? 1 : 0;
    },
  };
}

/**
 * One frame here is an encode plus a decode: 20000 frames in 100 ms give 200,000 per second.
 */
function measure(run: () => void): number {
  const start = performance.now();
  run();
  return FRAMES / ((performance.now() - start) / 1000);
}

console.log(`frames encoded and decoded per second, median of ${ROUNDS} rounds of ${FRAMES}; goal: overhead at most ${GOAL}x`);
let worst = 0;
for (const [label, packer, name, value] of [
  ["proto_gc_play_card_not, 10 cards", game, "proto_gc_play_card_not", play],
  ["proto_lc_get_player_game_list_ack, 20 servers", lobbyPacker, "proto_lc_get_player_game_list_ack", list],
] as const) {
  const runs = cases(packer, name, value);
  const samples: Record<string, number[]> = { protobufjs: [], MessagePacker: [] };
  // These rates are thrown away, so that compiling the hot code weighs less on the samples.
  for (const run of Object.values(runs)) measure(run); // warm-up
  for (let r = 0; r < ROUNDS; r++) for (const [k, run] of Object.entries(runs)) samples[k].push(measure(run));
  const reference = Stats.median(samples.protobufjs);
  const ours = Stats.median(samples.MessagePacker);
  // Both figures are rates, so the bare one goes on top: 300 k/s bare against 250 k/s through the
  // packer is an overhead of 1.20x, and a value below 1 would mean the packer was faster.
  const ratio = reference / ours;
  // Keeps the larger overhead of the two messages, so a good figure for one cannot hide a bad one
  // for the other.
  worst = Math.max(worst, ratio);
  console.log(label);
  console.log(`  bare protobufjs   ${(reference / 1000).toFixed(1).padStart(8)} k/s`);
  console.log(`  MessagePacker     ${(ours / 1000).toFixed(1).padStart(8)} k/s   overhead ${ratio.toFixed(2)}x`);
}
if (sink === 0) console.log("no frame came back: the figures above measure nothing");
// A ratio of exactly 1.3 still meets the goal. The verdict is only printed: a missed goal leaves
// the exit code alone.
console.log(`worst overhead ${worst.toFixed(2)}x (goal ${GOAL}x): ${worst <= GOAL ? "met" : "NOT met"}`);
