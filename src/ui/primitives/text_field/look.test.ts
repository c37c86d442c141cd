/*
 * Compares each number in kitField with the constants in react-native-paper's source, one row per
 * pair, so a kit upgrade that changes one fails by name.
 */
import * as kit from 'react-native-paper/src/components/TextInput/constants';

import { kitField } from './look';

describe("the browser field's copy of the kit's outlined text field", () => {
  // icon and iconOffset each have two rows because one number here stands for two kit constants.
  // The label offset is negated: the kit's -6 must equal labelRoom's 6.
  it.each<[keyof typeof kitField, string, number]>([
    ['minHeight', 'MD3_MIN_HEIGHT', kit.MD3_MIN_HEIGHT],
    ['labelRoom', '-OUTLINE_MINIMIZED_LABEL_Y_OFFSET', -kit.OUTLINE_MINIMIZED_LABEL_Y_OFFSET],
    ['icon', 'ADORNMENT_SIZE', kit.ADORNMENT_SIZE],
    ['icon', 'ICON_SIZE', kit.ICON_SIZE],
    ['iconOffset', 'MD3_ICON_OFFSET', kit.MD3_ICON_OFFSET],
    ['iconOffset', 'MD3_ADORNMENT_OFFSET', kit.MD3_ADORNMENT_OFFSET],
    ['textOffset', 'MD3_OUTLINED_INPUT_OFFSET', kit.MD3_OUTLINED_INPUT_OFFSET],
    ['textPadding', 'MD3_INPUT_PADDING_HORIZONTAL', kit.MD3_INPUT_PADDING_HORIZONTAL],
    ['labelSize', 'MAXIMIZED_LABEL_FONT_SIZE', kit.MAXIMIZED_LABEL_FONT_SIZE],
    ['raisedLabelSize', 'MINIMIZED_LABEL_FONT_SIZE', kit.MINIMIZED_LABEL_FONT_SIZE],
  ])("%s is the kit's %s", (key, _name, value) => {
    expect(kitField[key]).toBe(value);
  });
});
