/*
 * Puts the lobby scene together from node trees made elsewhere and attaches its controllers to the
 * Canvas. `Lobby` reaches the pages, menus and buttons by node name, so renaming one here or in
 * the menus cuts that link. The two pages must stay in this order, fu cards then red packets,
 * because `ELobbyPage` uses their positions 0 and 1 for scrolling and for telling which page is
 * current.
 */
import { Canvas, type NodeData, PageView } from "../../engine";
import { CanvasAdapter } from "../base/components/CanvasAdapter";
import { ScaleAdapter } from "../base/components/ScaleAdapter";
import { fuCardPage } from "./FuCardView/FuCardView.nodes";
import { Lobby } from "./lobby";
import { LobbyButtons } from "./LobbyButtons";
import { lobbyMenus } from "./lobbyMenus.nodes";
import { PopupCtrl } from "./PopupCtrl";
import { prefabKit as k } from "./prefabKit";
import { redpacketPage } from "./RedpacketView/RedpacketView.nodes";
import { UserBar } from "./UserBar";

/**
 * Pins a node to all four edges of its parent. The page view and its inner view both use it, so
 * they follow the window's size, and `Lobby` calls `updatePages` afterwards to refit the pages.
 */
const fill = k.widget({ isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

/** The lobby: two pages (fu-card rooms, red packets) under the user bar, the side buttons and the menus. */
const scene: NodeData = {
  name: "lobby",
  children: [
    {
      name: "Canvas",
      components: [{ type: Canvas }, { type: CanvasAdapter }, { type: Lobby }, { type: LobbyButtons }, { type: PopupCtrl }],
      children: [
        k.sprite("bg", "textures/bg", 1700, 750, { components: [{ type: ScaleAdapter }] }),
        k.sprite("menu_bar", "textures/menu_bar", 1334, 110, {
          anchorY: 0,
          components: [k.widget({ isAlignBottom: true, bottom: 0, isAlignLeft: true, isAlignRight: true })],
        }),
        {
          name: "node_pages",
          width: 1334,
          height: 750,
          components: [fill, { type: PageView, props: { content: { $node: "Canvas/node_pages/view/content" } } }],
          children: [
            {
              name: "view",
              width: 1334,
              height: 750,
              components: [fill],
              children: [{ name: "content", anchorX: 0, children: [fuCardPage, redpacketPage] }],
            },
          ],
        },
        { ...lobbyMenus.user, components: [...(lobbyMenus.user.components ?? []), { type: UserBar }] },
        lobbyMenus.topRight,
        lobbyMenus.right,
        lobbyMenus.menu,
        lobbyMenus.tabs,
      ],
    },
  ],
};

export default scene;
