export { Animation } from "./Animation";
export { AnimationClip } from "./AnimationClip";
export { AnimationState } from "./AnimationState";
export { Skeleton, type TrackEntry } from "./Skeleton";
