import { timingSafeEqual } from "node:crypto";
import { md5 } from "js-md5";
import type { PageSettings } from "../../settings/settings";
import type { Params } from "./Params";

/** The request signatures shared with the client: lower-case hex MD5 of a text ending in a settings key. */
export namespace Signatures {
  /** Constant-time comparison of a received signature with the expected one. */
  export function matches(received: string, expected: string): boolean {
    const a = Buffer.from(received);
    const b = Buffer.from(expected);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  /** Loading configuration: `sign` over the package name and `loginSecret` over the player fields. */
  export function loadingConfig(p: Params, keys: PageSettings["keys"]): boolean {
    const pn = p.text("pn");
    const sign = md5(`pn=${pn}&key=${keys.loadingConfig}`);
    const secret = md5(
      `pn=${pn}&uid=${p.text("uid")}&imei=${p.text("imei")}&level=${p.text("level")}&gameNums=${p.text("gameNums")}-${keys.loadingConfigTail}`,
    );
    return matches(p.text("sign"), sign) && matches(p.text("loginSecret"), secret);
  }

  /** Advert award claim: `sign` over player and game id. */
  export function adAward(p: Params, keys: PageSettings["keys"]): boolean {
    return matches(p.text("sign"), md5(`pid=${p.text("pid")}&gameid=${p.text("gameid")}&key=${keys.adAward}`));
  }

  /** User role: `token` over the player id. */
  export function roleToken(p: Params, keys: PageSettings["keys"]): boolean {
    return matches(p.text("token"), md5(`uid=${p.text("pid")}&key=${keys.roleToken}`));
  }

  /** Lottery load and draw: `sign` over the player id. */
  export function lottery(p: Params, keys: PageSettings["keys"]): boolean {
    return matches(p.text("sign"), md5(`uid=${p.text("uid")}&key=${keys.lottery}`));
  }

  /** Exchange list and exchange: `sign` over the package name. */
  export function exchange(p: Params, keys: PageSettings["keys"]): boolean {
    return matches(p.text("sign"), md5(`pn=${p.text("pn")}&key=${keys.exchange}`));
  }
}
