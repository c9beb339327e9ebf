import { ComponentScheduler } from "./ComponentScheduler";
import { Scheduler } from "./Scheduler";

/** The process-wide timer scheduler (component timers, tweens, delayed calls). */
export const scheduler = new Scheduler();

/** The process-wide runner of component start/update/lateUpdate. */
export const componentScheduler = new ComponentScheduler();
