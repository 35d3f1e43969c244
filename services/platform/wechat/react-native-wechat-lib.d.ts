// The part of react-native-wechat-lib that the phone variant calls (the
// package ships no usable declarations).
declare module 'react-native-wechat-lib' {
  // Both fields may be absent even when the promise resolves, so the phone variant supplies
  // fallbacks: 0 for a payment's errCode, an empty text for a sign-in's errStr.
  export interface WeChatResponse {
    errCode?: number;
    errStr?: string;
  }
  export interface AuthResponse extends WeChatResponse {
    /**
     * Optional, so authorize checks for a non-empty text before it reports success.
     */
    code?: string;
  }
  export interface ShareMiniProgramMetadata {
    webpageUrl: string;
    userName: string;
    path?: string;
    hdImageUrl?: string;
    withShareTicket?: boolean;
    miniProgramType?: number;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: number;
  }
  // The same six texts as WeChatPayParams under camel-case names; pay maps them one by one, and
  // timeStamp stays a text.
  export interface PaymentLoad {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }
  export function registerApp(appId: string, universalLink: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function sendAuthRequest(scope: string | string[], state?: string): Promise<AuthResponse>;
  export function shareMiniProgram(message: ShareMiniProgramMetadata): Promise<WeChatResponse>;
  export function pay(payload: PaymentLoad): Promise<WeChatResponse>;
}
