// The events only tests publish: the bus's own tests make up fresh names, the view tests a few of their own.
declare module "../monitor" {
  interface IAppEvents {
    [fresh: `${string}#${number}`]: unknown[];
    bv_msg: unknown[];
    vm_pop_msg: unknown[];
    vm_lobby_msg: unknown[];
    cond_msg: unknown[];
  }
}

export {};
