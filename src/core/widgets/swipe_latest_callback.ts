// The tab view's stable-callback hook as its chunk sees it, handed over by
// the signed-in chunk like the right-to-left switch (swipe_i18n_manager.ts).
import { toolkitParts } from './toolkit_frame';
import type { ToolkitParts } from './toolkit_provider';

export default (toolkitParts() as ToolkitParts).useLatestCallback;
