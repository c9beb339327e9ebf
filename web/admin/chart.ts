/*
 * Paints the whole chart anew on each call, keeping nothing between calls. Both scales come from
 * the largest values in the given points, and bars and lines share the same horizontal slots. The
 * grid goes first, then the bars, then the lines, so that the lines stay visible above the bars;
 * time labels and legend come last.
 */
import type { LivePoint } from "../../server/admin/LiveView";

/** The live view's chart on a canvas: round trip p50 and p99 as lines (left axis, ms), deals per minute as bars (right axis). */
export namespace chart {
  const COLORS = { p50: "#1f6b3a", p99: "#c8392b", deals: "#f5c84299", axis: "#8b7a5a" };

  export function draw(canvas: HTMLCanvasElement, points: LivePoint[]): void {
    const ratio = window.devicePixelRatio || 1;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    // The backing store is sized in device pixels, while drawing below uses CSS pixels. Assigning
    // the width also resets the context's transform, so the `scale` call doesn't add up over
    // repeated draws.
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    const g = canvas.getContext("2d");
    if (!g) return;
    g.scale(ratio, ratio);
    g.clearRect(0, 0, w, h);
    const pad = { l: 48, r: 48, t: 16, b: 28 };
    const iw = w - pad.l - pad.r;
    const ih = h - pad.t - pad.b;
    // The floor of 1 prevents a division by zero when there are no points or all values are zero;
    // a null counts as 0 here.
    const maxMs = Math.max(1, ...points.flatMap((p) => [p.p50 ?? 0, p.p99 ?? 0]));
    const maxDeals = Math.max(1, ...points.map((p) => p.dealsPerMinute));
    // Each point in the middle of its slot, so its bar stays inside the plot.
    const x = (i: number): number => pad.l + (iw * (i + 0.5)) / Math.max(points.length, 1);
    g.font = "12px sans-serif";
    g.fillStyle = COLORS.axis;
    g.strokeStyle = "#e8d9b5";
    // Five grid lines, top to bottom, labelled on both axes: with `maxMs` 80 the left labels are
    // 80.0, 60.0, 40.0, 20.0 and 0.0.
    for (let k = 0; k <= 4; k++) {
      const y = pad.t + (ih * k) / 4;
      g.beginPath();
      g.moveTo(pad.l, y);
      g.lineTo(pad.l + iw, y);
      g.stroke();
      g.textAlign = "right";
      g.fillText(`${((maxMs * (4 - k)) / 4).toFixed(1)}ms`, pad.l - 4, y + 4);
      g.textAlign = "left";
      g.fillText(((maxDeals * (4 - k)) / 4).toFixed(1), pad.l + iw + 4, y + 4);
    }
    // Between 2 and 24 pixels wide, otherwise the slot less a 2-pixel gap: 504 pixels for 28
    // points make slots of 18 and bars of 16.
    const bar = Math.max(2, Math.min(24, iw / Math.max(points.length, 1) - 2));
    g.fillStyle = COLORS.deals;
    points.forEach((p, i) => {
      const bh = (ih * p.dealsPerMinute) / maxDeals;
      g.fillRect(x(i) - bar / 2, pad.t + ih - bh, bar, bh);
    });
    for (const key of ["p50", "p99"] as const) {
      g.strokeStyle = COLORS[key];
      g.lineWidth = 2;
      g.beginPath();
      let drawing = false;
      points.forEach((p, i) => {
        const v = p[key];
        // A missing value breaks the line: the next measured point starts with `moveTo`, so no
        // segment bridges the gap.
        if (v === null) return void (drawing = false);
        const y = pad.t + ih - (ih * v) / maxMs;
        if (drawing) g.lineTo(x(i), y);
        else g.moveTo(x(i), y);
        drawing = true;
      });
      g.stroke();
    }
    g.lineWidth = 1;
    g.fillStyle = COLORS.axis;
    g.textAlign = "center";
    const last = points.at(-1);
    const first = points[0];
    if (first) g.fillText(new Date(first.at).toLocaleTimeString("zh-CN", { hour12: false }), x(0), h - 8);
    // With a single point, first and last are the same object, and its time is written only once.
    if (last && last !== first) g.fillText(new Date(last.at).toLocaleTimeString("zh-CN", { hour12: false }), x(points.length - 1), h - 8);
    legend(g, pad.l + 8, pad.t + 4);
  }

  function legend(g: CanvasRenderingContext2D, x: number, y: number): void {
    const items: [string, string][] = [
      ["p50", COLORS.p50],
      ["p99", COLORS.p99],
      ["每分钟对局", COLORS.deals],
    ];
    g.textAlign = "left";
    items.forEach(([name, color], i) => {
      g.fillStyle = color;
      g.fillRect(x + i * 90, y, 12, 12);
      g.fillStyle = "#3b2a14";
      g.fillText(name, x + i * 90 + 16, y + 11);
    });
  }
}
