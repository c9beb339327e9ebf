import type { Node } from "./Node";
import { Vec2 } from "./Vec2";

/** One pointer: its id and where it is, in world (design) coordinates with y upwards. */
export class Touch {
  private previous: Vec2;
  private start: Vec2;

  constructor(
    public readonly id: number,
    private location: Vec2,
  ) {
    this.previous = location.clone();
    this.start = location.clone();
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getDelta(): Vec2 {
    return this.location.sub(this.previous);
  }

  /** Moves the touch to a new location, remembering the previous one. */
  moveTo(p: Vec2): void {
    this.previous = this.location;
    this.location = p.clone();
  }
}

/** An event travelling through the node tree. */
export class Event {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    public readonly type: string,
    public readonly bubbles = true,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/** Touch start/move/end/cancel, bubbling from the touched node to its ancestors. */
export class EventTouch extends Event {
  /** Tests and widgets may read touch coordinates through these helpers as well as through `touch`. */
  constructor(
    type: string,
    public readonly touch: Touch,
  ) {
    super(type, true);
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
}
