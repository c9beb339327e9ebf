import { BasePop } from "../../base/view/BasePop";

/** A static page of rules in the common frame; its close button is all it does. */
export class HelpPage extends BasePop {}
