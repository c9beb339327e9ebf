/*
 * Checks that both fields of the form hold text after trimming and passes the trimmed pair on to
 * the confirmation. Each field has its own error label, hidden again as soon as editing of that
 * field begins.
 */
import { EditBox } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import { appfunc } from "../appfunc";
import { viewKit as v } from "../viewKit";

const FIELDS = ["account", "name"] as const;

/** The Alipay binding form; a filled form goes on to the confirmation. */
export class BindZFBPop extends BasePop {
  override onLoad(): void {
    super.onLoad();
    for (const f of FIELDS) {
      this.$(`edit_${f}`)?.on(EditBox.EventType.EDITING_DID_BEGAN, () => v.shown(this, `label_error_${f}`, false));
    }
    this.$("btn_confirm")?.on("click", this.onPressConfirm, this);
  }

  onPressConfirm(): void {
    const account = this.$("edit_account", EditBox)?.string.trim() ?? "";
    const name = this.$("edit_name", EditBox)?.string.trim() ?? "";
    // One error at a time: with both fields blank the account label shows and the name waits for
    // the next press.
    if (!account) return v.shown(this, "label_error_account", true);
    if (!name) return v.shown(this, "label_error_name", true);
    appfunc.showBindZFBConfirmPop({ account, name });
  }
}
