import { director, EditBox } from "../../../engine";
import { storage } from "../../base/storage";
import { BasePop } from "../../base/view/BasePop";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { ANTI_ADDICTION_KEY } from "../PopupCtrl";
import { realName } from "./realName";

/**
 * The real-name check. Only a passed check closes it (and its close callback runs the next automatic pop-up); a
 * refused one stays open with the host's message shown; quitting ends the program.
 */
export class AntiAddiction extends BasePop {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_submit")?.on("click", this.onPressSubmit, this);
    this.$("btn_exit")?.on("click", () => director.end());
  }

  onPressSubmit(): void {
    const name = this.$("edit_name", EditBox)?.string.trim() ?? "";
    const idCard = this.$("edit_idcard", EditBox)?.string.trim() ?? "";
    if (!realName.isName(name)) return startFunc.showToast("姓名格式有误");
    if (!realName.isIdCard(idCard)) return startFunc.showToast("身份证格式有误");
    appfunc.UpdateAntiAddition(idCard, name, (passed: boolean) => {
      storage.set(ANTI_ADDICTION_KEY, passed);
      if (passed && this.isValid) this.close();
    });
  }
}
