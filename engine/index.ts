export * from "./core";
export * from "./platform";
export * from "./tween";
export * from "./assets";
