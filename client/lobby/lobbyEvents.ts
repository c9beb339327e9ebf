import type { ELobbyPage } from "./lobby";

/** Events of the lobby and its services: each name is its own text. */
export const LobbyEvent = {
  user_data_update: "user_data_update",
  server_status_update: "server_status_update",
  user_role_update: "user_role_update",
  vip_data_update: "vip_data_update",
  relief_status_update: "relief_status_update",
  tomorrow_status_update: "tomorrow_status_update",
  exchange_info_update: "exchange_info_update",
  fake_money_update: "fake_money_update",
  activity_sign_update: "activity_sign_update",
  activity_sign_reload: "activity_sign_reload",
  activity_bless_update: "activity_bless_update",
  main_view_change: "main_view_change",
} as const;

declare module "../base/monitor" {
  interface IAppEvents {
    user_data_update: [];
    server_status_update: [];
    user_role_update: [];
    vip_data_update: [];
    relief_status_update: [];
    tomorrow_status_update: [];
    exchange_info_update: [];
    fake_money_update: [];
    activity_sign_update: [];
    /** The activity reloads its data; `reopen` also shows it again. */
    activity_sign_reload: [reopen?: boolean];
    activity_bless_update: [];
    /** The lobby turned to another page. */
    main_view_change: [change: { type: ELobbyPage }];
  }
}
