/*
 * Fills the list once when the pop-up starts, from a single read of blessService.records(). Each
 * record becomes a copy of node_row, with its labels found by name.
 */
import { Label } from "../../../../engine";
import { TableView } from "../../../base/components/TableView";
import { time } from "../../../base/time";
import { BasePop } from "../../../base/view/BasePop";
import { blessService } from "../../appfunc/blessService";

/** Today's blessings of the player, every one of them: video or free, the points, and the time. */
export class ActivityBlessRecord extends BasePop {
  start(): void {
    const table = this.$("node_list")?.getComponent(TableView<ReturnType<typeof blessService.records>[number]>);
    const template = this.$("node_row");
    if (!table || !template) return;
    const list = blessService.records();
    const empty = this.$("label_empty");
    // Set both ways, so the hint's state does not depend on how the prefab left it.
    if (empty) empty.active = list.length === 0;
    table.updateView(list, template, (row, record) => {
      const kind = row.getChildByName("label_kind")?.getComponent(Label);
      if (kind) kind.string = record.ad ? "视频祈福" : "免费祈福";
      const value = row.getChildByName("label_value")?.getComponent(Label);
      if (value) value.string = `幸运值+${record.value}`;
      const at = row.getChildByName("label_time")?.getComponent(Label);
      // record.time has to be a value the Date constructor accepts; only the time of day is shown.
      if (at) at.string = `时间：${time.format("hh:mm:ss", new Date(record.time))}`;
    });
  }
}
