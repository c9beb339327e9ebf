import { audio } from "../audio";
import { BaseButton } from "./BaseButton";

/** Plays the menu click on every press. */
export class AudioButton extends BaseButton {
  onClick(): void {
    audio.playMenuEffect();
  }
}
