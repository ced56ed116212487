// The colour library as the date picker's chunk sees it (metro.config.js
// resolves the picker's imports of it here): the copy the signed-in chunk
// hands over with the toolkit, so that the two chunks share no module, which
// the bundler would load with the first page.
import { toolkitParts } from '../../../../core/widgets/toolkit_frame';
import type { ToolkitParts } from '../../../../core/widgets/toolkit_provider';

const { Color } = toolkitParts() as ToolkitParts;
export default Color;
