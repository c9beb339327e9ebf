import { md5 } from "js-md5";
import { ITEM } from "../../protocol/enums";
import { urls } from "../../protocol/http/urls";
import { hostRow, type PageSettings } from "../../settings/settings";
import { LedgerReason, type Store } from "../store";
import { Players, type LoggedIn } from "./Players";
import { TestHttp } from "./TestHttp";

const PN = "com.varno.kelvo.wechat";

/** Payouts made as players make them: a new player exchanges the shop's cash good for the fu cards it costs. */
export namespace CashGoods {
  /** The 0.3-yuan WeChat red packet, for 3000 fu cards. */
  export const GOOD = 11;
  export const PRICE = 3000;

  /** A new guest with the good's price in fu cards and an Alipay account of its own exchanges it; gives the player and the payout's id. */
  export async function exchange(settings: PageSettings, store: Store, imei: string): Promise<{ me: LoggedIn; id: number }> {
    const me = await Players.guest(settings, imei);
    // cash goes only to a payee bound to the player
    store.cash.bindAlipay(me.pid, `${imei}@example.com`, "张三");
    store.wallet.change(me.pid, ITEM.REDPACKET_TICKET, PRICE, LedgerReason.ADJUSTMENT);
    const sign = md5(`pn=${PN}&key=${settings.keys.exchange}`);
    const query = { uid: me.pid, ticket: me.ticket, pn: PN, sign, goodsId: GOOD };
    const reply = TestHttp.record(await TestHttp.open(hostRow(2, settings).web + urls.DUIHUAN.url, query));
    if (reply.ret !== 0) throw new Error(`exchange refused: ${JSON.stringify(reply)}`);
    return { me, id: store.cash.of(me.pid, 1)[0].id };
  }
}
