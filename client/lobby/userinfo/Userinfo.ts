import { Button } from "../../../engine";
import { http } from "../../base/http";
import { BasePop } from "../../base/view/BasePop";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { urls } from "../../../protocol/http/urls";
import type { Unchecked } from "../../../protocol/http/unchecked";
import type { IRetReply } from "../../../protocol/http/webReplies";
import { appfunc } from "../appfunc";
import { lobbyFlags } from "../lobbyFlags";

/** Sexes as the log-in host counts them (1 is a woman); each has its button. */
const SEXES = [0, 1] as const;
/** The chosen sex's button is green, the other brown (a disabled button alone looks no different). */
const CHOSEN = "confirm/images/btn_confirm";
const OTHER = "confirm/images/btn_cancel";

/** A host that can bind WeChat (the native app with a WeChat session). */
interface IWeChatHost {
  hasWeChatSession?(): boolean;
  bindWeiXin?(): void;
}

/** The user-info pop-up: name, id (copied on a press), face, sex change, and the bindings still open. */
export class Userinfo extends BasePop {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_copy")?.on("click", () => app.platform.copyToClipBoard(String(app.user.guid)));
    for (const sex of SEXES) this.$(`btn_sex_${sex}`)?.on("click", () => this.changeSex(sex));
    this.$("btn_bind_phone")?.on("click", () => appfunc.showBindingPop());
    this.$("btn_bind_wechat")?.on("click", () => (app.platform as IWeChatHost).bindWeiXin?.());
  }

  start(): void {
    const user = app.user;
    this.setText("label_name", user.nickname);
    this.setText("label_id", `ID:${user.guid}`);
    const face = this.$("sprite_face");
    if (user.face && face) this.setSprite({ node: face, path: user.face, options: { ext: ".png" } });
    this.showSex();
    const review = lobbyFlags.isReview();
    const host = app.platform as IWeChatHost;
    this.show("btn_bind_phone", !review && app.datas.bindPhone.hasBindMoble !== 1);
    this.show("btn_bind_wechat", review && !app.datas.ifBindWeixin && !!host.hasWeChatSession?.());
  }

  /** The other sex's button asks the log-in host; the change shows once the host agreed. */
  changeSex(sex: number): void {
    if (sex === app.user.sex) return;
    http.open({
      url: urls.UPDATE_USER_INFO,
      query: { pid: app.user.guid, ticket: app.user.ticket, sex },
      callback: (error: Error | null, reply: unknown) => {
        if (error || typeof reply !== "object" || reply === null || (reply as Unchecked<IRetReply>).ret !== 0) return;
        app.user.sex = sex;
        startFunc.showToast("修改性别成功");
        if (this.isValid) this.showSex();
      },
    });
  }

  private showSex(): void {
    for (const sex of SEXES) {
      const node = this.$(`btn_sex_${sex}`);
      const button = node?.getComponent(Button);
      if (!node || !button) continue;
      button.interactable = sex !== app.user.sex;
      this.setSprite({ node, bundle: "start", path: sex === app.user.sex ? CHOSEN : OTHER });
    }
  }

  private show(name: string, shown: boolean): void {
    const node = this.$(name);
    if (node) node.active = shown;
  }
}
