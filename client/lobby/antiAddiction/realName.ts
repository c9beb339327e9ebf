/** Format checks of the real-name form; the number's check digit is the log-in host's to judge. */
export namespace realName {
  const NAME = /^[\u4e00-\u9fa5]{2,6}$/;
  const ID_CARD = /^(?:\d{15}|\d{17}[\dXx])$/;

  /** 2 to 6 characters, each a CJK unified ideograph of the basic block. */
  export function isName(text: string): boolean {
    return NAME.test(text);
  }

  /** 15 digits, or 17 digits followed by a digit, "X" or "x". */
  export function isIdCard(text: string): boolean {
    return ID_CARD.test(text);
  }
}
