import { mLoadingComponentRef } from './overlayRefs';

export const LOADING_TIME = 10000;

let hideTimer: ReturnType<typeof setTimeout> | null = null;

function cancelTimer(): void {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

function dismissLoading(): void {
  mLoadingComponentRef.current?.dismissLoading();
  cancelTimer();
}

/** Shows the spinner; it hides itself `time` ms after the latest show unless dismissed first. */
function showLoading(time = LOADING_TIME): void {
  mLoadingComponentRef.current?.showLoading();
  cancelTimer();
  hideTimer = setTimeout(() => {
    hideTimer = null;
    dismissLoading();
  }, time);
}

export const Loading = { showLoading, dismissLoading };
