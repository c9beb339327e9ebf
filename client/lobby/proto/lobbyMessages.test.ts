import { afterEach, describe, expect, it } from "vitest";
import { monitor } from "../../base/monitor";
import type { proto_bc_message_not, proto_lc_check_relief_status_ack } from "../../../protocol/lobby/lobby.types";
import { onLobby, sendLobby } from "./lobbyMessages";

class Listener {
  heard: string[] = [];

  @onLobby("proto_bc_message_not")
  proto_bc_message_not(msg: proto_bc_message_not): void {
    this.heard.push(`${msg.type}:${msg.message}`);
  }

  @onLobby("proto_lc_check_relief_status_ack")
  relief(msg: proto_lc_check_relief_status_ack): void {
    this.heard.push(`relief ${msg.currentRelief_2}`);
  }
}

// These lines are the test: each must fail the type check (tsc fails on an unused expectation).
export function misspelt(listener: Listener): void {
  // @ts-expect-error a field the message does not have
  sendLobby("proto_cl_check_relief_status_req", { typ: 0 });
  // @ts-expect-error a required field missing
  sendLobby("proto_cl_get_at_achieve_award_req", { gameId: 389, index: 1 });
  // @ts-expect-error a message the set does not have
  sendLobby("proto_cl_verify_tiket_req", {});
  // @ts-expect-error the wrong type for a field
  sendLobby("proto_cl_get_player_game_list_req", { gameList: ["389"] });
  // @ts-expect-error a message the lobby sends, not the client
  sendLobby("proto_lc_get_relief_ack", { ret: 0 });
  const msg: proto_lc_check_relief_status_ack = {} as proto_lc_check_relief_status_ack;
  // @ts-expect-error the underscore before a digit stays
  void msg.currentRelief2;
  void listener;
}

export class WrongWay {
  // @ts-expect-error a handler of a message the client sends, not the lobby
  @onLobby("proto_cl_get_relief_req")
  proto_cl_get_relief_req(msg: proto_bc_message_not): void {
    void msg.message;
  }
}

export class WrongHandler {
  // @ts-expect-error a handler whose body type is another message's
  @onLobby("proto_lc_get_relief_ack")
  proto_lc_get_relief_ack(msg: proto_bc_message_not): void {
    void msg.message;
  }
}

describe("typed lobby handlers", () => {
  const listener = new Listener();
  afterEach(() => monitor.offTarget(listener));

  it("bind by message name like listen and receive the decoded record", () => {
    monitor.onTarget(listener);
    monitor.emit("proto_bc_message_not", { type: 0, message: "hello" });
    monitor.emitByName("proto_lc_check_relief_status_ack", { currentRelief_2: 2 });
    expect(listener.heard).toEqual(["0:hello", "relief 2"]);
  });
});
