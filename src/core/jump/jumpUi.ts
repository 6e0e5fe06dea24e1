import type { ReactNode } from 'react';
import { registerReset } from '../testing/resets';

/**
 * The views the jump dispatcher shows. They belong to the UI kit, which sits above this layer, so
 * the app plugs them in once at start.
 */
export interface JumpUi {
  showLoading(message?: string): void;
  hideLoading(): void;
  /** A two-button prompt; true when confirmed. */
  prompt(options: {
    title: string;
    message: string;
    confirmText: string;
    cancelText: string;
  }): Promise<boolean | undefined>;
  /** The "leave the app for …" confirmation; true when confirmed. */
  leaveApp(target: string): Promise<boolean | undefined>;
  /** The fallback page of an unregistered key. */
  emptyPage(): ReactNode;
}

const quiet: JumpUi = {
  showLoading: () => undefined,
  hideLoading: () => undefined,
  prompt: async () => undefined,
  leaveApp: async () => undefined,
  emptyPage: () => null,
};

export let jumpUi: JumpUi = quiet;

export function setJumpUi(ui: JumpUi): void {
  jumpUi = ui;
}

registerReset('jump views', () => setJumpUi(quiet));
