import { math } from "../../rules/math";
import { listen } from "../base/monitor";
import { BaseView } from "../base/view/BaseView";
import { app } from "../start/app";
import { ITEM } from "../../protocol/enums";
import { ELobbyPage } from "./lobby";
import { LobbyEvent } from "./lobbyEvents";

/** The user bar: name, face, fu cards and gold coins; the counts hide on the red-packet page. */
export class UserBar extends BaseView {
  start(): void {
    this.user_data_update();
    const face = app.user.face;
    const node = this.$("sprite_face");
    if (face && node) this.setSprite({ node, path: face, options: { ext: ".png" } });
  }

  @listen(LobbyEvent.user_data_update)
  user_data_update(): void {
    const user = app.user;
    this.setText("label_name", user.nickname);
    this.setText("label_fucard", math.short(user.getItemNum(ITEM.REDPACKET_TICKET)));
    this.setText("label_gold", math.short(user.getItemNum(ITEM.GOLD_COIN)));
  }

  @listen(LobbyEvent.main_view_change)
  main_view_change(change: { type: ELobbyPage }): void {
    const items = this.$("node_items");
    if (items) items.active = change.type !== ELobbyPage.RED_PACKET;
  }
}
