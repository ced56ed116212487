// The right-to-left switch as the drag-driven widgets' libraries (the tab
// view, the slider) see it in their chunk (metro.config.js resolves their
// imports of it here): the copy the signed-in chunk hands over with the
// toolkit, so that the two chunks share no module, which the bundler would
// load with the first page.
import { toolkitParts } from './toolkit_frame';
import type { ToolkitParts } from './toolkit_provider';

export default (toolkitParts() as ToolkitParts).I18nManager;
