// The two process-wide overlay references, set by the root view once the
// overlays exist. The Toast and Loading services reach the overlays only here.

export interface ToastHandle {
  showToast(title: string): void;
  dismissToast(): void;
}

export interface LoadingHandle {
  showLoading(): void;
  dismissLoading(): void;
}

export const mToastComponentRef: { current: ToastHandle | null } = { current: null };
export const mLoadingComponentRef: { current: LoadingHandle | null } = { current: null };
