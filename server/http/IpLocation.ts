import type { PageSettings } from "../../settings/settings";
import { Signatures } from "./Signatures";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IIPLocation } from "../../protocol/records";

/** The IP-location service ("v3/ip"): every caller of the local services is on this machine. */
export class IpLocation {
  constructor(private readonly settings: PageSettings) {}

  handle = (req: HostRequest): Reply => {
    if (req.path !== "v3/ip") return Reply.notFound();
    if (!Signatures.matches(req.params.text("key"), this.settings.ipLocation.key)) {
      return Reply.json<Pick<IIPLocation, "status" | "info" | "infocode">>({ status: "0", info: "INVALID_USER_KEY", infocode: "10001" });
    }
    return Reply.json<IIPLocation>({
      status: "1",
      info: "OK",
      infocode: "10000",
      province: "本机",
      city: "本机",
      adcode: "000000",
      rectangle: "",
    });
  };
}
