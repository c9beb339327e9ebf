import { lobbyUnits } from "./appfunc/lobbyUnits";

/**
 * The lobby's service namespace, used by lobby, table and modes alike. Its parts live in `appfunc/`, one
 * concern per file; this is the one name every caller imports.
 */
export const appfunc = {
  ...lobbyUnits,
};
