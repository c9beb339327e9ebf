/*
 * Shows one of two ranking lists from app.datas.GameRank, chosen by tab. showTab picks the list
 * and, where faces or names are missing, asks UserExtends for them before passing it to lay. lay
 * fills the scrolling rows and the player's pinned row through the same fill method, so both
 * follow the same rules. The current tab is kept as state because a late answer has to be matched
 * against it.
 */
import { Label, type Node } from "../../../../engine";
import { TableView } from "../../../base/components/TableView";
import { UserExtends } from "../../../base/extends/UserExtends";
import { BasePop } from "../../../base/view/BasePop";
import { app } from "../../../start/app";
import { appfunc } from "../../appfunc";
import type { IGameRankInfo } from "../../lobbyTypes";

/**
 * The tab values are also the suffixes of the btn_tab_ nodes, which the prefab builds from these
 * same constants.
 */
export const RANK_TODAY = 1;
export const RANK_YESTERDAY = 2;
/** The ranking lists its places down to this one. */
export const RANK_ROWS = 100;

/** The blessing ranking: today's and yesterday's lists, each row with place, face, name, points and share. */
export class ActivityBlessRank extends BasePop {
  private tab = RANK_TODAY;

  override onLoad(): void {
    super.onLoad();
    for (const tab of [RANK_TODAY, RANK_YESTERDAY]) this.$(`btn_tab_${tab}`)?.on("click", () => this.showTab(tab));
  }

  start(): void {
    this.showTab(RANK_TODAY);
  }

  showTab(tab: number): void {
    this.tab = tab;
    for (const n of [RANK_TODAY, RANK_YESTERDAY]) {
      const on = this.$(`btn_tab_${n}`)?.getChildByName("sp_on");
      if (on) on.active = n === tab;
    }
    const rank = app.datas.GameRank;
    const list = (tab === RANK_TODAY ? rank?.blessingTodayRank : rank?.blessingYesterdayRank) ?? [];
    // An entry lacking either its face or its name is looked up; a complete list is laid without
    // any request.
    const missing = list.filter((e) => !e.face || !e.nickName).map((e) => e.plyGuid);
    if (missing.length === 0) return this.lay(list);
    UserExtends.getUserInfos(missing, (infos) => {
      // The answer is dropped if the player has switched tabs or closed the pop-up meanwhile;
      // otherwise one day's list would appear under the other day's tab.
      if (!this.isValid || this.tab !== tab) return;
      const byId = new Map(infos.map((i) => [i.uid, i]));
      this.lay(
        list.map((e) => {
          // The entry's own face and name win, and the answer fills only the gaps. Entries are
          // copied, so GameRank stays unchanged, and those without an answer pass through as they
          // are.
          const info = byId.get(e.plyGuid);
          return info ? { ...e, face: e.face || info.face, nickName: e.nickName || info.nickname } : e;
        }),
      );
    });
  }

  private lay(list: IGameRankInfo[]): void {
    const table = this.$("node_list")?.getComponent(TableView<IGameRankInfo>);
    const template = this.$("node_row");
    if (!table || !template) return;
    const today = this.tab === RANK_TODAY;
    table.updateView(list.slice(0, RANK_ROWS), template, (row, entry, i) =>
      this.fill(row, i + 1, entry.nickName, today ? entry.plyNum : undefined, entry.face),
    );
    const mine = this.$("node_mine");
    if (mine) {
      // findIndex gives -1 for an absent player, so place 0 means not ranked. The search covers
      // the whole list, not just the rows shown: a player at index 119 gets place 120.
      const place = list.findIndex((e) => e.plyGuid === app.user.guid) + 1;
      // The player's own points come from GameRank.blessing rather than the list, so they show
      // even when unranked. Yesterday's tab passes undefined, which hides the points.
      this.fill(mine, place, app.user.nickname, today ? (app.datas.GameRank?.blessing ?? 0) : undefined, app.user.face);
    }
  }

  private fill(row: Node, place: number, name: string, points: number | undefined, face: string): void {
    for (const n of [1, 2, 3]) {
      const medal = row.getChildByName(`sp_rank_${n}`);
      if (medal) medal.active = place === n;
    }
    const number = row.getChildByName("label_rank");
    if (number) {
      // Places 1 to 3 show a medal in this spot; place 0 and places from 4 on show the text
      // instead.
      number.active = place === 0 || place > 3;
      const label = number.getComponent(Label);
      if (label) label.string = place === 0 ? "未上榜" : String(place);
    }
    const nameLabel = row.getChildByName("label_name")?.getComponent(Label);
    if (nameLabel) nameLabel.string = name;
    const pointsNode = row.getChildByName("label_points");
    if (pointsNode) {
      pointsNode.active = points !== undefined;
      const label = pointsNode.getComponent(Label);
      if (label) label.string = String(points ?? 0);
    }
    // Also asked for place 0; a share that is not above 0 hides its label.
    const share = appfunc.getAwardByRank(place);
    const shareNode = row.getChildByName("label_share");
    if (shareNode) {
      shareNode.active = share > 0;
      const label = shareNode.getComponent(Label);
      if (label) label.string = `奖池*${share}%`;
    }
    const faceNode = row.getChildByName("sp_face");
    if (faceNode && face) this.setSprite({ node: faceNode, path: face });
  }
}
