import { app } from "../start/app";

/** Switches of the lobby read from the online parameters and the per-player data. */
export namespace lobbyFlags {
  /** The build under app-store review: reward features are hidden. */
  export function isReview(): boolean {
    return !!app.getOnlineParam<unknown>("app_review", false);
  }

  /** A new player's first lobby, which goes straight to the real-name check and the new-player pop-up. */
  export function isNewPlayerStart(): boolean {
    return !isReview() && app.datas.first === 1 && !!app.getOnlineParam<unknown>("jump2game", false) && !app.datas.newUserPopShow;
  }
}
