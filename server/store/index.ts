export { Store, type StoreOptions } from "./Store";
export { Calendar } from "./Calendar";
export type { CounterKind } from "./DailyCounters";
export type { Account, NewAccount, ItemRecord, DealRecord, DealSeat, SettledDeal, Presence } from "./types";
export type { ModeOffer } from "./ModeBook";
export { LedgerReason } from "./LedgerReason";
export { Wallet } from "./Wallet";
export type { LedgerEntry, LedgerMismatch } from "./Ledger";
export { PhoneBook } from "./PhoneBook";
