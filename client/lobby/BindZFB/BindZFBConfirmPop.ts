/*
 * Shows the account and name handed over as parameters and sends the same two values to
 * cashService.bindAliPay. Only a reply with ret 0 marks the account as bound and closes the
 * pop-ups; otherwise this one stays open.
 */
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { ViewManager } from "../../base/view/ViewManager";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { cashService } from "../appfunc/cashService";
import { replies } from "../appfunc/replies";
import { viewKit as v } from "../viewKit";

export interface IBindZFBConfirmParams extends IViewParams {
  account?: string;
  name?: string;
}

/** Confirms the Alipay account and name, then binds them once through the log-in host. */
export class BindZFBConfirmPop extends BasePop<IBindZFBConfirmParams> {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_bind")?.on("click", this.onPressBind, this);
  }

  start(): void {
    v.text(this, "label_account", `支付宝账号：${this.params.account ?? ""}`);
    v.text(this, "label_name", `真实姓名：${this.params.name ?? ""}`);
  }

  onPressBind(): void {
    cashService.bindAliPay(this.params.account ?? "", this.params.name ?? "", (r) => {
      if (!r) return;
      if (replies.num(r, "ret") !== 0) return startFunc.showToast("绑定失败！");
      app.datas.ifBindAliPay = true;
      startFunc.showToast(replies.text(r, "msg"));
      // This pop-up may already be gone when the reply comes, so only its own close is guarded;
      // the form, BindZFBPop, is closed either way.
      if (this.isValid) this.close();
      ViewManager.close("BindZFBPop");
    });
  }
}
