import { ccclass, Component, Label, Node, ProgressBar, Tween, tween, type EditBox } from "../../engine";

/** The example screen: a press counter that moves the cards and fills the bar. */
@ccclass("ExampleView")
export class ExampleView extends Component {
  cards: Node | null = null;
  countLabel: Label | null = null;
  progress: ProgressBar | null = null;
  spinner: Node | null = null;
  nameLabel: Label | null = null;
  private presses = 0;

  start(): void {
    if (this.spinner) tween(this.spinner).by(1.2, { angle: -360 }).repeatForever().start();
    if (this.progress) this.progress.progress = 0;
  }

  onPressStart(): void {
    this.presses++;
    if (this.countLabel) this.countLabel.string = `点击 ${this.presses} 次`;
    if (this.progress) this.progress.progress = Math.min(1, this.presses / 5);
    const cards = this.cards?.children ?? [];
    cards.forEach((card, i) => {
      // a press during a hop starts the hop again from the row
      Tween.stopAllByTarget(card);
      tween(card)
        .delay(i * 0.05)
        .to(0.15, { y: 30 }, { easing: "cubicOut" })
        .to(0.2, { y: 0 }, { easing: "bounceOut" })
        .start();
    });
  }

  onNameChanged(text: string): void {
    if (this.nameLabel) this.nameLabel.string = text ? `你好，${text}` : "";
  }

  /** The edit box's handler list passes the text first, then the box. */
  onNameReturn(_box: EditBox): void {
    this.node.emit("name-entered");
  }
}
