import { type Asset, assetManager, audioEngine, type Button, Skeleton, SpriteFrame } from "../../../engine";
import { AutoLoad } from "../../base/components/AutoLoad";
import { NodeExtends } from "../../base/extends/NodeExtends";
import { listen, monitor, BaseEvent } from "../../base/monitor";
import { SocketManager } from "../../base/socket/SocketManager";
import { TaskCounter } from "../../base/TaskCounter";
import { BaseView } from "../../base/view/BaseView";
import { ViewManager } from "../../base/view/ViewManager";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { isNativePlatform } from "../../start/scripts/platforms/platform";
import { AudioManager } from "../audio/AudioManager";
import { DdzSocket } from "./DdzSocket";
import { EGameState, EPlayer, EventName } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import { DealReplay } from "./DealReplay";
import { ReplayBar } from "../replay/ReplayBar";
import type { IReplayParams } from "../../lobby/history/ReplayEntry";
import { onDdz } from "../proto/ddzMessages";
import type {
  proto_bc_join_table_ack,
  proto_gc_complete_data_not,
  proto_gc_counts_not1,
  proto_gc_game_result_not1,
  proto_gc_game_start_not,
  proto_gc_item_info_not,
  proto_gc_lord_card_not,
} from "../../../protocol/ddz/ddz.types";

/** Seconds between table requests while the player waits for a table. */
const WAIT_REQUEST_SECONDS = 6;
const SEATS = ["node_player0", "node_player1", "node_player2"];
const LIVE_ONLY = ["node_activity_baiyuan", "node_activity", "node_card_record", "node_chat_panel", "node_magic"];
/** The own hand, its trustee overlay and the own bid and play buttons. */
const OWN_CONTROLS = ["node_operate", "node_operatebutton"];

/**
 * The table scene's controller: loads the card pictures and the sub-views, opens the game connection, drives the
 * deal's state machine and turns the table-level server messages into table events.
 */
export class Game extends BaseView<Partial<IReplayParams>> {
  private counter: TaskCounter | null = null;
  private retained: Asset[] = [];

  override onLoad(): void {
    super.onLoad();
    this.counter = new TaskCounter(() => {
      if (this.isValid) this.startTable();
    });
    for (const loader of this.loaders()) loader.enabled = false;
  }

  start(): void {
    this.$("btn_exit")?.on("click", this.onPressExit, this);
    const board = this.$("node_board", AutoLoad);
    if (board && GameFunc.isBaiYuan()) board.prefab = "board/BaiYuanBoard";
    SEATS.forEach((name, chairId) => {
      const loader = this.$(name, AutoLoad);
      if (loader) loader.params = { ...(loader.params ?? {}), chairId: chairId as EPlayer };
    });
    AudioManager.setConfig(GameFunc.bundle, "audio/audios/", (request) => this.load(request));
    GameFunc.setReplay(this.params.replay?.plyGuid);
    GameFunc.initGameData();
    GameFunc.setDizhu(GameFunc.getServer()?.baseBet ?? 1);
    this.loadAssets();
    GameFunc.transform(EGameState.game_init);
  }

  override destroy(): boolean {
    if (!super.destroy()) return false;
    GameFunc.setReplay(undefined);
    for (const asset of this.retained.splice(0)) asset.decRef();
    return true;
  }

  /** The scene's own sub-view loaders (nested ones come with their prefabs). */
  private loaders(): AutoLoad[] {
    return this.node.getComponentsInChildren(AutoLoad);
  }

  private loadAssets(): void {
    const counter = this.counter as TaskCounter;
    counter.count();
    counter.count();
    this.loadPictures(() => counter.done());
    this.loadSubViews(() => counter.done());
  }

  private loadPictures(done: () => void): void {
    const fail = (err: unknown) => console.error("[Game.loadAssets]", err instanceof Error ? err.message : err);
    assetManager.loadBundleAsync(GameFunc.bundle).then(
      (bundle) =>
        bundle.loadDir("card/images", SpriteFrame, null, (err, assets) => {
          if (err) fail(err);
          else if (this.isValid) {
            for (const a of assets) a.addRef();
            this.retained.push(...assets);
          }
          done();
        }),
      (err: unknown) => {
        fail(err);
        done();
      },
    );
  }

  /** The `must` loaders one at a time, each after the previous reported its load; then all others together. */
  private loadSubViews(done: () => void): void {
    const all = this.loaders();
    const must = all.filter((l) => l.must);
    // someone watching a friends' table has no hand and no controls of their own
    const watching = !!app.datas.friendTable?.watch;
    const rest = all.filter((l) => !l.must && !(watching && OWN_CONTROLS.includes(l.node.name)));
    const afterMust = (): void => {
      if (rest.length === 0) return done();
      monitor.once(BaseEvent.AutoLoad_loadComplete, done, this);
      for (const loader of rest) loader.enabled = true;
    };
    const next = (): void => {
      const loader = must.shift();
      if (!loader) return afterMust();
      const complete = (which: unknown): void => {
        if (which !== loader) return;
        monitor.off(BaseEvent.AutoLoad_loadComplete, complete, this);
        next();
      };
      monitor.on(BaseEvent.AutoLoad_loadComplete, complete, this);
      loader.enabled = true;
    };
    next();
  }

  /**
   * A replay plays its record where a live table opens its game connection; the table's offers, counter and
   * chat belong to live play and are put away.
   */
  private startTable(): void {
    const { replay, leave } = this.params;
    if (replay && leave) {
      for (const name of LIVE_ONLY) this.setActive(name, false);
      this.$("node_replay", ReplayBar)?.begin({ ...this.params, replay, leave });
    } else SocketManager.add(GameFunc.socketName, DdzSocket);
    AudioManager.playBGMusic();
  }

  /** Waiting for a table: the indicator loops and a table is asked for every 6 s. */
  private showWait(): void {
    const wait = this.$("spine_wait");
    if (wait) {
      wait.active = true;
      wait.getComponent(Skeleton)?.setAnimation(0, "animation", true);
    }
    // every 6 s from the latest start of the wait
    this.unschedule(this.requestTable);
    this.schedule(this.requestTable, WAIT_REQUEST_SECONDS);
  }

  private hideWait(): void {
    const wait = this.$("spine_wait");
    if (wait) wait.active = false;
    this.unschedule(this.requestTable);
  }

  /** A wait's repeated ask; while the socket is still connecting it has nobody to ask (its log-in asks at once). */
  private requestTable(): void {
    if (GameFunc.connected()) GameFunc.changeTable();
  }

  @listen(EventName.game_init)
  game_init(): void {
    this.showWait();
  }

  @listen(EventName.game_wait_show)
  game_wait_show(): void {
    this.showWait();
  }

  @listen(EventName.game_wait_hide)
  game_wait_hide(): void {
    this.hideWait();
  }

  @listen(BaseEvent.audio_music)
  audio_music(): void {
    AudioManager.playBGMusic();
  }

  @onDdz("proto_bc_join_table_ack")
  proto_bc_join_table_ack(ack: proto_bc_join_table_ack): void {
    if (ack.ret !== 0) return;
    const own = (ack.tableAttrs?.players ?? []).find((p) => p.plyGuid === GameFunc.ownGuid());
    if (own) monitor.emit(EventName.socket_join_table, own);
    else if (app.datas.friendTable?.watch) this.hideWait();
  }

  @onDdz("proto_gc_game_start_not")
  proto_gc_game_start_not(start: proto_gc_game_start_not): void {
    GameFunc.transform(EGameState.game_start, start);
  }

  @listen(EventName.game_start)
  game_start(start: { nGameMoney: number }): void {
    GameFunc.setDizhu(start.nGameMoney);
    this.hideWait();
    if (!audioEngine.isMusicPlaying()) AudioManager.playBGMusic();
    AudioManager.playEffect("audio_start");
    const platform = app.platform;
    if (app.datas.role.roundSum === 0 && isNativePlatform(platform)) {
      (platform as { uploadKuaiShou?: (event: number) => void }).uploadKuaiShou?.(1);
    }
  }

  @onDdz("proto_gc_lord_card_not")
  proto_gc_lord_card_not(lord: proto_gc_lord_card_not): void {
    if (lord.cLord >= 0) GameFunc.setSLordChairId(lord.cLord);
  }

  @onDdz("proto_gc_counts_not1")
  proto_gc_counts_not1(counts: proto_gc_counts_not1): void {
    app.user.setItemNum(ITEM.CARD_RECORD, counts.countsNum);
  }

  @onDdz("proto_gc_item_info_not")
  proto_gc_item_info_not(item: proto_gc_item_info_not): void {
    app.user.setItemNum(item.nItemIndex, item.nItemCount);
  }

  @onDdz("proto_gc_game_result_not1")
  proto_gc_game_result_not1(result: proto_gc_game_result_not1): void {
    GameFunc.transform(EGameState.game_end, result);
  }

  @listen(EventName.game_end)
  game_end(): void {
    GameFunc.setIsReconnect(false);
    if (!GameFunc.isReplay()) app.datas.role.roundSum++;
    ViewManager.close("PlayerInfoPop");
  }

  @listen(EventName.game_reinit)
  game_reinit(): void {
    GameFunc.setSLordChairId(-1);
  }

  @listen(EventName.game_onPressStart)
  game_onPressStart(): void {
    GameFunc.transform(EGameState.game_init);
  }

  @onDdz("proto_gc_complete_data_not")
  proto_gc_complete_data_not(data: proto_gc_complete_data_not): void {
    DealReplay.replay(data);
  }

  /** A replay is left where it was opened from, whatever state its deal is in. */
  onPressExit(button?: Button): void {
    if (button) NodeExtends.cdComponent(button);
    AudioManager.playMenuEffect();
    if (GameFunc.isReplay()) this.params.leave?.();
    else monitor.emit(EventName.game_onPressExit);
  }
}
