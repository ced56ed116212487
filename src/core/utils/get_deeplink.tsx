import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { copyText } from '../../platform/clipboard';
import { router } from '../router/router_provider';
import { currentPageLocation, pageOrigin } from '../../platform/links';
import { log } from './logger';
import { MessageUtil } from './message_util';

/** The public web address under which the app's pages are linked. */
export const webLinkBase = 'https://app.solvary.example';

/** Where the current route is, as path and query ("/news/item?id=7"). */
function readLocation(): string {
  return router.shownLocation() ?? currentPageLocation() ?? '/';
}

/** The link of the page at `location`: the page's own origin on the web, the public base elsewhere. */
export function deeplinkFor(location: string, base: string = pageOrigin() ?? webLinkBase): string {
  const path = location.startsWith('/') ? location : `/${location}`;
  return base.replace(/\/+$/, '') + path;
}

/** Puts the link of the page at `location` on the clipboard and says so. */
export async function copyPageLink(location: string = readLocation()): Promise<void> {
  const link = deeplinkFor(location);
  try {
    await copyText(link);
  } catch (error) {
    log().d(`Не удалось скопировать ссылку: ${String(error)}`);
    MessageUtil.error('Не удалось скопировать ссылку');
    return;
  }
  MessageUtil.info(`Ссылка скопирована: ${link}`);
}

type Props = {
  readonly children: ReactNode;
  /** The page's route location; the current one when not given. */
  readonly location?: string;
  readonly testID?: string;
};

/** Shows `children`; a long press copies the link of the current page. */
export function GetDeeplink({ children, location, testID = 'get_deeplink' }: Props) {
  return (
    <Pressable onLongPress={() => void copyPageLink(location ?? readLocation())} testID={testID}>
      {children}
    </Pressable>
  );
}
