export { headless } from "./headless";
export { HeadlessRenderer } from "./HeadlessRenderer";
