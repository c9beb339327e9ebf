export * from "./core";
export * from "./platform";
export * from "./tween";
export * from "./assets";
export * from "./ui";
export * from "./anim";
export * from "./render/dom";
export * from "./render/headless";
