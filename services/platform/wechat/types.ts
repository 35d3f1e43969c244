// What the app asks of the WeChat SDK.

/** The payment fields of a WeChat Pay answer, handed to the SDK unchanged. */
export interface WeChatPayParams {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/** A mini-program card shared to a chat. */
export interface MiniProgramCard {
  title: string;
  description: string;
  /** Address of the card's picture. */
  thumbImage: string;
  /** Web page opened where the mini-program can't be. */
  webpageUrl: string;
  /** Mini-program id. */
  userName: string;
  /** Page path inside the mini-program. */
  path: string;
  /** 0 the released mini-program, in the SDK's numbering. */
  miniProgramType: number;
  /** Address of the large picture. */
  hdImageData: string;
  withShareTicket: boolean;
}

/** A request WeChat turned down or that failed: its error code and message. */
export interface WeChatRefusal {
  ok: false;
  errCode: number | string | undefined;
  message: string;
}

/** How a request ended; no member of the module ever rejects. */
export type WeChatOutcome<T extends object = object> = ({ ok: true } & T) | WeChatRefusal;

export interface WeChatModule {
  /**
   * Registers the app under its WeChat app id and universal link (iOS hands
   * the user back by it; empty when the installation has none); answers
   * whether it took.
   */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Whether the WeChat app is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Sign-in authorisation: the code WeChat hands back. */
  authorize(scope: string, state: string): Promise<WeChatOutcome<{ code: string }>>;
  /** Shares a mini-program card to a chat. */
  shareMiniProgram(card: MiniProgramCard): Promise<WeChatOutcome>;
  /** WeChat Pay; a completed payment carries the SDK's error code (0 for paid). */
  pay(params: WeChatPayParams): Promise<WeChatOutcome<{ errCode: number }>>;
}
