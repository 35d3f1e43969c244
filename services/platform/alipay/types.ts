// What the app asks of the Alipay SDK.

/** The SDK's answer to a payment; `resultStatus` "9000" is a payment made. */
export interface AlipayAnswer {
  resultStatus?: unknown;
  result?: unknown;
  memo?: unknown;
  [field: string]: unknown;
}

export interface AlipayModule {
  /** Pays with the server's order string; answers the SDK's record, or null when the call failed. */
  pay(orderString: string): Promise<AlipayAnswer | null>;
}
