import type { IRetReply } from "./webReplies";

/** Shapes of the log-in host's replies, as the host writes them and the client reads them. */

/** "phone/antiAddiction/info": the real-name check; `authenStatus` 0 an adult, 1 a minor. */
export interface IRealNameReply extends IRetReply {
  authenStatus?: number;
}
