// Phones: the WeChat Open SDK through react-native-wechat-lib. Its promises
// reject with the SDK's error (code and text); they become refusals here.
import * as WeChat from 'react-native-wechat-lib';
import type { WeChatModule, WeChatRefusal } from './types';

const CHAT_SCENE = 0;

/**
 * Turns whatever was thrown into a refusal. An object with code -2 and message 'cancel' gives
 * errCode -2 and that message; a thrown text becomes the message, with no code.
 */
function refusal(error: unknown): WeChatRefusal {
  if (typeof error === 'object' && error !== null) {
    const e = error as { code?: unknown; errCode?: unknown; message?: unknown; errStr?: unknown };
    // ?? passes over only null and undefined, so a code of 0 is kept and errCode is not consulted.
    const code = e.code ?? e.errCode;
    const message = e.message ?? e.errStr;
    return {
      ok: false,
      errCode: typeof code === 'number' || typeof code === 'string' ? code : undefined,
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { ok: false, errCode: undefined, message: String(error) };
}

/**
 * No member rejects: the first two turn a failure into false, the others into a refusal, so
 * callers need no catch.
 */
export const wechat = {
  // The native method takes both arguments on both platforms (Android ignores the link).
  registerApp: (appId, universalLink) => WeChat.registerApp(appId, universalLink).catch(() => false),
  // The second argument of then takes the rejection; an SDK that can't answer counts as not
  // installed.
  isInstalled: () => WeChat.isWXAppInstalled().then((installed) => installed === true, () => false),
  async authorize(scope, state) {
    try {
      const answer = await WeChat.sendAuthRequest(scope, state);
      // A resolved answer may still lack a code; an absent or empty one is a refusal carrying the
      // SDK's own errCode and text.
      return typeof answer.code === 'string' && answer.code !== ''
        ? { ok: true, code: answer.code }
        : { ok: false, errCode: answer.errCode, message: answer.errStr ?? '' };
    } catch (error) {
      return refusal(error);
    }
  },
  async shareMiniProgram(card) {
    try {
      await WeChat.shareMiniProgram({
        title: card.title,
        description: card.description,
        webpageUrl: card.webpageUrl,
        thumbImageUrl: card.thumbImage,
        miniProgramType: card.miniProgramType,
        userName: card.userName,
        path: card.path,
        hdImageUrl: card.hdImageData,
        withShareTicket: card.withShareTicket,
        scene: CHAT_SCENE,
      });
      // Resolving is all that counts as shared; the SDK's answer isn't read.
      return { ok: true };
    } catch (error) {
      return refusal(error);
    }
  },
  async pay(params) {
    try {
      const answer = await WeChat.pay({
        partnerId: params.partnerid,
        prepayId: params.prepayid,
        nonceStr: params.noncestr,
        timeStamp: params.timestamp,
        package: params.package,
        sign: params.sign,
      });
      // An answer without a numeric errCode counts as 0. Any other number is passed on with ok
      // true, so callers must read errCode as well.
      return { ok: true, errCode: typeof answer?.errCode === 'number' ? answer.errCode : 0 };
    } catch (error) {
      return refusal(error);
    }
  },
} satisfies WeChatModule;

export type { MiniProgramCard, WeChatOutcome, WeChatPayParams } from './types';
