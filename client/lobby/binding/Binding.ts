/*
 * Runs the two steps of binding a phone: asking for a code, then sending number and code together.
 * Both steps check lengths locally before calling cashService, and report the outcome as a toast.
 * Replies arrive through callbacks, possibly after the pop-up has closed, so work on the view
 * itself is guarded by isValid.
 */
import { Button, EditBox } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { cashService } from "../appfunc/cashService";
import { replies } from "../appfunc/replies";
import { viewKit as v } from "../viewKit";

/** Seconds before another code may be asked for. */
export const CODE_COOLDOWN_SECONDS = 60;

/** The phone binding: a code sent to the number, then the number bound with it. */
export class Binding extends BasePop {
  /**
   * Seconds left until the code button works again; zero or less means it is free.
   */
  private cooldown = 0;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_get_code")?.on("click", this.onPressGetCode, this);
    this.$("btn_bind")?.on("click", this.onPressBind, this);
  }

  /**
   * A missing edit box reads as an empty text, which then fails the length checks.
   */
  private field(name: string): string {
    return this.$(`edit_${name}`, EditBox)?.string.trim() ?? "";
  }

  onPressGetCode(): void {
    const phone = this.field("phone");
    if (phone.length !== 11) return startFunc.showToast("手机号码格式有误");
    cashService.getPhoneCode(phone, (r) => {
      if (!r) return startFunc.showToast("验证码发送失败");
      if (replies.num(r, "ret") !== 0) return startFunc.showToast(replies.text(r, "msg") || "验证码发送失败");
      startFunc.showToast("验证码已通过短信发送到您的手机");
      if (this.isValid) this.startCooldown();
    });
  }

  private startCooldown(): void {
    this.cooldown = CODE_COOLDOWN_SECONDS;
    this.showCooldown();
    // Schedules the method itself, not a wrapper, because countDown must hand the same function to
    // unschedule.
    this.schedule(this.countDown, 1);
  }

  private countDown(): void {
    this.cooldown--;
    // Shown before the stop check, so the tick that reaches 0 also re-enables the button and
    // restores its caption.
    this.showCooldown();
    if (this.cooldown <= 0) this.unschedule(this.countDown);
  }

  private showCooldown(): void {
    const waiting = this.cooldown > 0;
    const button = this.$("btn_get_code", Button);
    if (button) button.interactable = !waiting;
    v.text(this, "btn_get_code/label", waiting ? `重新获取(${this.cooldown})` : "获取验证码");
  }

  onPressBind(): void {
    const phone = this.field("phone");
    const code = this.field("code");
    if (phone.length !== 11) return startFunc.showToast("手机号码格式有误");
    if (code.length !== 6) return startFunc.showToast("验证码格式有误");
    cashService.bindPhone(phone, code, (r) => {
      // No reply leaves ret undefined, which ends in the general failure toast below.
      const ret = r ? replies.num(r, "ret") : undefined;
      if (ret === 0) {
        // Recorded even if the pop-up has closed meanwhile, since the binding has succeeded.
        app.datas.bindPhone = { hasBindMoble: 1, BindPhone: phone };
        startFunc.showToast("绑定成功");
        if (this.isValid) this.close();
      } else if (ret === 1) {
        startFunc.showToast("该手机已绑定过，可以直接使用手机号登录");
      } else {
        startFunc.showToast((r && replies.text(r, "msg")) || "绑定失败");
      }
    });
  }
}
