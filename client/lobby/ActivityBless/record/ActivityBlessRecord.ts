import { instantiate, Label } from "../../../../engine";
import { time } from "../../../base/time";
import { BasePop } from "../../../base/view/BasePop";
import { blessService } from "../../appfunc/blessService";

const ROW_STEP = 70;
const ROWS = 6;

/** Today's blessings of the player: video or free, the points, and the time. */
export class ActivityBlessRecord extends BasePop {
  start(): void {
    const box = this.$("node_rows");
    const template = this.$("node_row");
    if (!box || !template) return;
    const list = blessService.records().slice(-ROWS);
    const empty = this.$("label_empty");
    if (empty) empty.active = list.length === 0;
    list.forEach((record, i) => {
      const row = instantiate(template);
      row.name = `node_row_${i + 1}`;
      row.active = true;
      row.y = -i * ROW_STEP;
      box.addChild(row);
      const kind = row.getChildByName("label_kind")?.getComponent(Label);
      if (kind) kind.string = record.ad ? "视频祈福" : "免费祈福";
      const value = row.getChildByName("label_value")?.getComponent(Label);
      if (value) value.string = `幸运值+${record.value}`;
      const at = row.getChildByName("label_time")?.getComponent(Label);
      if (at) at.string = `时间：${time.format("hh:mm:ss", new Date(record.time))}`;
    });
  }
}
