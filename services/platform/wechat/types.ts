// What the app asks of the WeChat SDK. (Completed with the bridges' work.)
export interface WeChatModule {
  /** Registers the app under its WeChat app id; answers whether it took. */
  registerApp(appId: string): Promise<boolean>;
}
