import type { IAward, IIPLocation } from "../../protocol/records";
import type { IBannerRect } from "./scripts/components/BaseAdPop";

/** Events of start-up, the platforms, the player record and the advertising service: each name is its own text. */
export const StartEvent = {
  platform_init: "platform_init",
  platform_login_success: "platform_login_success",
  platform_login_fail: "platform_login_fail",
  platform_ad_banner_size: "platform_ad_banner_size",
  share_friend_result: "share_friend_result",
  IPLocation_update: "IPLocation_update",
  item_update: "item_update",
  ViewManager_showPopup: "ViewManager_showPopup",
  ads_config_update: "ads_config_update",
  ads_awards: "ads_awards",
  ads_loading_show: "ads_loading_show",
  ads_loading_hide: "ads_loading_hide",
  reload_user_data: "reload_user_data",
} as const;

declare module "../base/monitor" {
  interface IAppEvents {
    platform_init: [];
    platform_login_success: [];
    /** Why the log-in failed, when the platform says. */
    platform_login_fail: [reason?: string];
    /** The banner's area, or nothing while none shows. */
    platform_ad_banner_size: [rect: IBannerRect];
    share_friend_result: [success: boolean];
    IPLocation_update: [location: IIPLocation];
    /** An item's count changed (item id, new count). */
    item_update: [index: number, num: number];
    /** A pop-up with a banner opened (the pop-up's component). */
    ViewManager_showPopup: [pop: object];
    ads_config_update: [];
    /** A claim paid these awards; the award pop-up calls back when it closes. */
    ads_awards: [awards: IAward[], closeCallback?: () => void];
    /** The loading box, for a time in seconds (-1: until hidden), with or without a mask. */
    ads_loading_show: [time?: number, mask?: boolean];
    ads_loading_hide: [];
    /** The lobby should ask its server for the player's data again. */
    reload_user_data: [];
  }
}
