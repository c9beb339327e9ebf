import { monitor } from "../../base/monitor";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { ECardPoint } from "../../../rules/cards/CardTypes";
import { EventName } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import type { proto_gc_complete_data_not } from "../../../protocol/ddz/ddz.types";

const ZERO_CARD: proto_CCard = { mNColor: 0, mNValue: 0, mNCard_Baovalue: 0 };
const ZERO_TYPE = { mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 };

/** Restores a running deal by replaying it on the bus as the ordinary messages, so every component rebuilds itself. */
export namespace DealReplay {
  export function replay(data: proto_gc_complete_data_not): void {
    GameFunc.setIsReconnect(true);
    monitor.emit(EventName.game_reinit);
    monitor.emit("proto_gc_game_start_not", {
      nGameMoney: data.nGameMoney,
      nCardNum: 0,
      nLordPos: 0,
      cLordCard: { ...ZERO_CARD },
      nSerialID: 0,
    });
    const lordCards = data.vecLordCards ?? [];
    if (lordCards.some((c) => c.mNValue >= ECardPoint.P3 && c.mNValue <= ECardPoint.Wang)) {
      monitor.emit("proto_gc_lord_card_not", { cLord: data.cLord, vecCards: lordCards });
    }
    for (const seat of data.vecData ?? []) {
      monitor.emit("proto_gc_refresh_card_not", { cChairID: seat.cChairID, vecCards: seat.vecHandCards ?? [] });
      monitor.emit("proto_gc_play_card_not", {
        cChairID: seat.cChairID,
        vecCards: seat.vecPutCards ?? [],
        cType: { ...ZERO_TYPE },
      });
      // the bid, double or pass picture the seat still shows, without its voice
      if (seat.nOperate !== undefined) monitor.emit(EventName.game_restore_operate, seat.cChairID, seat.nOperate);
    }
    GameFunc.send("proto_cg_card_count_req");
  }
}
