import { audio } from "../audio";
import { ViewButton } from "./ViewButton";

/** As `ViewButton`, with the menu click first; it opens pop-ups by default and scenes without params. */
export class ViewTrigger extends ViewButton {
  override behavior: number = ViewButton.Behavior.ShowPopup;

  override onClick(): void {
    this.onTrigger();
  }

  onTrigger(): void {
    audio.playMenuEffect();
    this.run(false);
  }
}
