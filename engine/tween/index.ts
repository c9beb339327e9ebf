export { actions } from "./actions";
export { easing, type EasingFn } from "./easing";
export { Tween, tween, type TweenOptions, type TweenProps } from "./Tween";
export { TweenSystem, tweenSystem } from "./TweenSystem";
