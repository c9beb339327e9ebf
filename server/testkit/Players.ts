import { md5 } from "js-md5";
import type { PageSettings } from "../../settings/settings";
import { hostRow } from "../../settings/settings";
import { urls } from "../../protocol/http/urls";
import { TestHttp } from "./TestHttp";
import type { TestClient } from "./TestClient";
import type { IMessage } from "../../protocol/codec";

export interface LoggedIn {
  pid: number;
  ticket: string;
  nickname: string;
  reply: Record<string, unknown>;
}

/** Steps every test player takes: the guest log-in over HTTP and the ticket check on the lobby. */
export namespace Players {
  export async function guest(settings: PageSettings, imei: string, env = 2): Promise<LoggedIn> {
    const outcome = await TestHttp.open(hostRow(env, settings).login + urls.USER_LOGIN.url, {
      pn: "com.varno.kelvo.wechat",
      imei,
      version: "2.1.0",
      name: `游客${imei.slice(-4)}`,
    });
    const reply = TestHttp.record(outcome);
    if (reply.ret !== 0) throw new Error(`guest log-in refused: ${JSON.stringify(reply)}`);
    return { pid: Number(reply.pid), ticket: String(reply.ticket), nickname: String(reply.nickname), reply };
  }

  /** The verify-ticket request as the lobby connection sends it. */
  export function verifyRequest(who: { pid: number; ticket: string; nickname?: string }): IMessage {
    return {
      plyGuid: who.pid,
      plyNickname: who.nickname ?? "",
      plyTicket: who.ticket,
      gameId: 1238,
      version: 2000000001,
      extParam: "",
      sex: 0,
      packetName: "com.varno.kelvo.wechat",
    };
  }

  /** Opens the lobby session: protocol choice, then the ticket; gives the ack. */
  export async function verify(client: TestClient, who: { pid: number; ticket: string; nickname?: string }): Promise<IMessage> {
    client.send("proto_cl_use_protocol_proto_req");
    return client.request("proto_cl_verify_ticket_req", verifyRequest(who), "proto_lc_verity_ticket_ack");
  }

  /** A rewarded-video claim of an advert index as the client makes it after the video; gives the reply. */
  export async function claimVideo(settings: PageSettings, who: { pid: number; ticket: string }, area: number, env = 2): Promise<Record<string, unknown>> {
    const query = { pid: who.pid, ticket: who.ticket, gameid: 1238, taskInd: area, sign: adSign(settings, who.pid), signDay: 0 };
    return TestHttp.record(await TestHttp.open(hostRow(env, settings).web + urls.GET_AD_AWARD.url, query));
  }

  /** The award-claim signature of the advertising service. */
  export function adSign(settings: PageSettings, pid: number, gameid = 1238): string {
    return md5(`pid=${pid}&gameid=${gameid}&key=${settings.keys.adAward}`);
  }
}
