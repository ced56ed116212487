import type { ReactElement } from 'react';

import { scaffoldMessenger, type SnackBar, type SnackBarKind } from './scaffold_messenger';

/**
 * A floating message: a plain text or a ready text component (an `AppText` with
 * link spans, say), drawn inside the message's own text style and colour.
 */
export type Message = string | ReactElement;

export const defaultMessageDurationMs = 3_000;
export const successMessageDurationMs = 2_000;

/** The component of the message showing now, when it is one; the messenger itself carries texts. */
let shownComponent: { readonly id: number; readonly content: ReactElement } | null = null;

function show(message: Message, kind: SnackBarKind, durationMs: number): void {
  // Anything showing goes first, so the newest message is the only one.
  scaffoldMessenger.hideCurrentSnackBar();
  const text = typeof message === 'string' ? message : '';
  const snackBar = scaffoldMessenger.showSnackBar(text, kind, durationMs);
  shownComponent = typeof message === 'string' ? null : { id: snackBar.id, content: message };
}

/** Floating messages at the bottom of the screen, from any page or from code outside the pages. */
export class MessageUtil {
  static info(message: Message, duration = defaultMessageDurationMs): void {
    show(message, 'info', duration);
  }

  static error(message: Message, duration = defaultMessageDurationMs): void {
    show(message, 'error', duration);
  }

  static success(message: Message): void {
    show(message, 'success', successMessageDurationMs);
  }

  /** What the root draws for `snackBar`: its component when it was given one, else its text. */
  static contentOf(snackBar: SnackBar): Message {
    return shownComponent?.id === snackBar.id ? shownComponent.content : snackBar.message;
  }
}
