import { mToastComponentRef } from './overlayRefs';

export const TOAST_TIME = 700;

let hideTimer: ReturnType<typeof setTimeout> | null = null;

function cancelTimer(): void {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

function dismissToast(): void {
  mToastComponentRef.current?.dismissToast();
  cancelTimer();
}

/** Shows a short text on the toast overlay and hides it `time` ms after the latest show. */
function showToast(text = '', time = TOAST_TIME): void {
  mToastComponentRef.current?.showToast(text);
  cancelTimer();
  hideTimer = setTimeout(() => {
    hideTimer = null;
    dismissToast();
  }, time);
}

export const Toast = { showToast, dismissToast };
