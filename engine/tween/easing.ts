/**
 * Supplies the curves that turn linear progress into eased progress. Most families define just the
 * "in" shape, and the out and inOut helpers derive the others from it. Those helpers run while the
 * namespace loads, so a base curve has to be declared above the ones derived from it. Tweens given
 * a string reach the curves through byName and its table.
 */
export type EasingFn = (t: number) => number;

/** Easing curves by name; each maps progress 0..1 to eased progress with f(0)=0 and f(1)=1. */
export namespace easing {
  const { PI, sin, cos, sqrt, pow } = Math;
  // Plays the curve at half size, then its mirror image. For quadIn, 0.25 gives 0.125 and 0.75
  // gives 0.875.
  const inOut =
    (fIn: EasingFn): EasingFn =>
    (t) =>
      t < 0.5 ? fIn(t * 2) / 2 : 1 - fIn((1 - t) * 2) / 2;
  // Turns the curve around both axes: quadIn gives 0.25 at 0.5, so quadOut gives 0.75.
  const out =
    (fIn: EasingFn): EasingFn =>
    (t) =>
      1 - fIn(1 - t);

  export const linear: EasingFn = (t) => t;
  export const quadIn: EasingFn = (t) => t * t;
  export const quadOut = out(quadIn);
  export const quadInOut = inOut(quadIn);
  export const cubicIn: EasingFn = (t) => t * t * t;
  export const cubicOut = out(cubicIn);
  export const cubicInOut = inOut(cubicIn);
  export const quartIn: EasingFn = (t) => t * t * t * t;
  export const quartOut = out(quartIn);
  export const quartInOut = inOut(quartIn);
  export const quintIn: EasingFn = (t) => t * t * t * t * t;
  export const quintOut = out(quintIn);
  export const quintInOut = inOut(quintIn);
  // In floating point cos(PI / 2) is not exactly 0, so the end is returned explicitly.
  export const sineIn: EasingFn = (t) => (t === 1 ? 1 : 1 - cos((t * PI) / 2));
  export const sineOut: EasingFn = (t) => sin((t * PI) / 2);
  export const sineInOut: EasingFn = (t) => (t === 1 ? 1 : 0.5 * (1 - cos(PI * t)));
  // The power alone would start at 1/1024 instead of 0.
  export const expoIn: EasingFn = (t) => (t === 0 ? 0 : pow(1024, t - 1));
  export const expoOut = out(expoIn);
  export const expoInOut = inOut(expoIn);
  export const circIn: EasingFn = (t) => 1 - sqrt(1 - t * t);
  export const circOut = out(circIn);
  export const circInOut = inOut(circIn);
  // Dips below 0 before rising, to about -0.099 at t = 0.4.
  export const backIn: EasingFn = (t) => {
    const s = 1.70158;
    return t === 1 ? 1 : t * t * ((s + 1) * t - s);
  };
  export const backOut = out(backIn);
  export const backInOut = inOut(backIn);
  // Four parabolic arcs, each touching 1 where it meets the next. The assignment inside the
  // expression shifts t to the arc's own centre, and the second factor t already uses the shifted
  // value.
  export const bounceOut: EasingFn = (t) => {
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
    if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
    return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
  };
  // Mirroring an "out" curve gives back the "in" shape, so the same helper serves here.
  export const bounceIn = out(bounceOut);
  export const bounceInOut = inOut(bounceIn);
  export const elasticIn: EasingFn = (t) => {
    // The formula gives about -0.001 at 0, so both ends are returned as they are.
    if (t === 0 || t === 1) return t;
    return -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI);
  };
  export const elasticOut = out(elasticIn);
  export const elasticInOut = inOut(elasticIn);
  export const smooth: EasingFn = (t) => t * t * (3 - 2 * t);
  // Both speed and acceleration are 0 at the ends, where smooth has just the speed at 0.
  export const fade: EasingFn = (t) => t * t * t * (t * (t * 6 - 15) + 10);

  // The names byName accepts; a new curve needs an entry here before a string can select it.
  const table: Record<string, EasingFn> = {
    linear,
    quadIn,
    quadOut,
    quadInOut,
    cubicIn,
    cubicOut,
    cubicInOut,
    quartIn,
    quartOut,
    quartInOut,
    quintIn,
    quintOut,
    quintInOut,
    sineIn,
    sineOut,
    sineInOut,
    expoIn,
    expoOut,
    expoInOut,
    circIn,
    circOut,
    circInOut,
    backIn,
    backOut,
    backInOut,
    bounceIn,
    bounceOut,
    bounceInOut,
    elasticIn,
    elasticOut,
    elasticInOut,
    smooth,
    fade,
  };

  /** The curve of that name, or linear (with a warning) when the name is unknown. */
  export function byName(name: string): EasingFn {
    const f = table[name];
    if (!f) console.warn("[easing] unknown easing, using linear:", name);
    return f ?? linear;
  }

  export function names(): string[] {
    return Object.keys(table);
  }
}
