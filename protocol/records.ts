/** Records of the loading configuration and of awards, as the web host sends them and the client reads them. */

/** Version and lobby address block of the loading configuration. */
export interface IVersionUpdate {
  gameid: number;
  vs: string;
  msg: string;
  ip: string;
  port: string;
  url: string;
  vn: number;
  ef: number;
  channel: number;
}

/** Share texts and pictures of the loading configuration. */
export interface ISharedData {
  sdCodePic: string;
  sdContent: string[];
  sdGameStr: string;
  sdGameid: number;
  sdId: number;
  sdMatchPic: string;
  sdMatchTicket: string;
  sdPic: string;
  sdPn: string;
  sdPnStr: string;
  sdTitle: string;
  sdType: number;
  sdUrl: string;
}

/** A shop box of the loading configuration; `boxType` comes from the number in its field's name. */
export interface IShopBox {
  boxType: number;
  [field: string]: unknown;
}

/** The player's region as the IP-location service reports it. */
export interface IIPLocation {
  status: string;
  info: string;
  infocode: string;
  province: string;
  city: string;
  adcode: string;
  rectangle: string;
}

/** An award entry: item id and amount. */
export interface IAward {
  index: number;
  num: number;
}
