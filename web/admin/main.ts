/*
 * Switches the page between log-in form, password form and tabs. On load it asks for the current
 * session, which leads to either the signed-in or the signed-out state; log-in and password change
 * lead to the signed-in state too. Opening a tab stops the live timer, shows that tab's element
 * and lets its view fill it.
 */
import { accountsView } from "./accountsView";
import { api } from "./api";
import { auditView } from "./auditView";
import { dom } from "./dom";
import { liveView } from "./liveView";
import { payoutsView } from "./payoutsView";

// The operators' console: log-in, the one-time password's replacement, then four tabs.
type Tab = "payouts" | "accounts" | "live" | "audit";
/**
 * These names serve as element ids and as the buttons' `data-tab` values, so a new tab needs both
 * in the page; `only` throws when an element is missing.
 */
const TABS: Tab[] = ["payouts", "accounts", "live", "audit"];
interface Who {
  operator: string;
  csrf: string;
  mustChange: boolean;
}

/**
 * Shows one panel and hides the others; null hides them all.
 */
function only(id: "login" | "password" | Tab | null): void {
  for (const name of ["login", "password", ...TABS]) dom.byId(name).hidden = name !== id;
}

/**
 * The token is stored first, because the password form's request already needs it.
 */
function signedIn(who: Who): void {
  api.setCsrf(who.csrf);
  dom.byId("who-name").textContent = who.operator;
  dom.byId("who").hidden = false;
  // Returns before the tabs are shown; a successful password change calls this function again with
  // a fresh `Who`, and then the tabs open.
  if (who.mustChange) return only("password");
  dom.byId("tabs").hidden = false;
  open("payouts");
}

/**
 * Also stops the live timer, which would otherwise keep sending requests behind the log-in form.
 */
function signedOut(): void {
  api.setCsrf("");
  liveView.stop();
  dom.byId("tabs").hidden = true;
  dom.byId("who").hidden = true;
  only("login");
}

/**
 * Stops the timer before every switch; `liveView.show` starts it again if that tab is chosen.
 */
function open(tab: Tab): void {
  liveView.stop();
  for (const b of dom.byId("tabs").querySelectorAll("button")) b.classList.toggle("active", b.dataset.tab === tab);
  only(tab);
  const root = dom.byId(tab);
  const failed = (e: unknown): void => {
    // Status 401 returns to the log-in form; other errors leave the tab open and show a toast.
    if (e instanceof api.ApiError && e.status === 401) signedOut();
    else dom.toast(e instanceof Error ? e.message : String(e));
  };
  if (tab === "payouts") payoutsView.show(root).catch(failed);
  else if (tab === "accounts") accountsView.show(root);
  else if (tab === "live") liveView.show(root);
  else auditView.show(root).catch(failed);
}

dom.byId("tabs").addEventListener("click", (e) => {
  const tab = (e.target as HTMLElement).dataset.tab as Tab | undefined;
  // One listener serves the whole tab bar; a click between the buttons carries no known tab name
  // and is ignored.
  if (tab && TABS.includes(tab)) open(tab);
});

dom.byId<HTMLFormElement>("login").addEventListener("submit", (e) => {
  e.preventDefault();
  const name = dom.byId<HTMLInputElement>("login-name").value.trim();
  const password = dom.byId<HTMLInputElement>("login-password").value;
  api.post<Who>("login", { name, password }).then(
    (who) => {
      dom.byId<HTMLInputElement>("login-password").value = "";
      dom.byId("login-error").textContent = "";
      signedIn(who);
    },
    (err: Error) => (dom.byId("login-error").textContent = err instanceof api.ApiError && err.status === 401 ? "账号或密码错误" : err.message),
  );
});

dom.byId<HTMLFormElement>("password").addEventListener("submit", (e) => {
  e.preventDefault();
  const password = dom.byId<HTMLInputElement>("password-new").value;
  api.post<Who>("password", { password }).then(
    (who) => {
      dom.byId<HTMLInputElement>("password-new").value = "";
      signedIn(who);
    },
    (err: Error) => (dom.byId("password-error").textContent = err.message),
  );
});

dom.byId("btn-logout").addEventListener("click", () => {
  // `finally` shows the log-in form whether or not the request succeeded.
  api.post("logout").finally(signedOut);
});

// A failure of any kind, not just a missing session, ends at the log-in form.
api.get<Who>("session").then(signedIn, signedOut);
