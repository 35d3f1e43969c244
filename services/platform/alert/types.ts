import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertModule {
  /** A native alert dialog with a title, a message and its buttons ("确定" when none is given). */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Drawn once by the root view; it shows the dialogs where the platform has none. */
  AlertHost: ComponentType;
}
