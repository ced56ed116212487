// The screen toolkit as the date picker's chunk sees it (metro.config.js
// resolves the picker's imports of the toolkit here): the pieces the signed-in
// chunk hands over, so that the two chunks share no module, which the bundler
// would load with the first page.
import { toolkitParts } from '../../../../core/widgets/toolkit_frame';
import type { ToolkitParts } from '../../../../core/widgets/toolkit_provider';
import DatePickerDivider from './date_picker_divider';

export const { DefaultTheme, MD3DarkTheme, Icon, IconButton, Text, TouchableRipple, useTheme } =
  toolkitParts() as ToolkitParts;
export const Divider = DatePickerDivider;
