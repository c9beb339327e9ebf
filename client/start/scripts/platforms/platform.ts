import type { App } from "../../app";
import type { EAdType } from "../../ads";

/** An advert to show; `success` is called once a rewarded video has been watched to the end. */
export interface IAdvertRequest {
  type: EAdType;
  index?: number;
  success?: () => void;
}

/** An advert to hide; `closeAll` hides every banner. */
export interface ICloseAdvertRequest {
  type: EAdType;
  index?: number;
  closeAll: boolean;
}

/** Share data (the share texts and pictures) plus the callback run after a successful share. */
export interface IShareRequest {
  callback?: () => void;
  [field: string]: unknown;
}

/** What only the native host offers and start-up reads on it. */
export interface INativePlatform {
  getVersionCode(): number;
  getVersionName?(): string;
}

export function isNativePlatform(platform: Platform): platform is Platform & INativePlatform {
  return typeof (platform as Partial<INativePlatform>).getVersionCode === "function";
}

/** Host interface: every host-dependent operation goes through one instance, `app.platform`. Each does nothing here. */
export class Platform {
  supports?: string[];

  constructor(readonly app: App) {}

  /** Prepares the host before the loading configuration is requested. */
  init(): void {}

  /** Starts the log-in; browser and mini-game hosts report on the bus. */
  login(_options?: unknown): void {}

  pay(_request: unknown): void {}

  openAdvert(_request: IAdvertRequest): void {}

  closeAdvert(_request: ICloseAdvertRequest): void {}

  sociaShare(_request?: IShareRequest): void {}

  copyToClipBoard(_text: string): void {}

  isSupport(name: string): boolean {
    return this.supports?.includes(name) ?? false;
  }
}
