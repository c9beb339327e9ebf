import { EditBox } from "../../../engine";
import { audio } from "../../base/audio";
import { BasePop } from "../../base/view/BasePop";
import { commandSteps } from "./commandSteps";

/** The debug command pop-up (reached from the settings by fast taps): a text that starts with the access code runs. */
export class Command extends BasePop {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_run")?.on("click", this.onPressRun, this);
  }

  onPressRun(): void {
    audio.playMenuEffect();
    const steps = commandSteps.parse(this.$("edit_command", EditBox)?.string ?? "");
    if (steps) commandSteps.run(steps);
  }
}
