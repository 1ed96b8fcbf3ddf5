/** The app's palette. */
export class StaticColor {
  static readonly blueMain = '#1da0f2';
  static readonly yellowImport = '#f8b62b';
  /**
   * Titles in TitleBar and TitledDialog are drawn in this shade, so a change here recolours both,
   * unless a textStyle overrides TitleBar's.
   */
  static readonly grayDark1 = '#333333';
  static readonly garyNormal2 = '#666666';
  static readonly grayLight3 = '#999999';
  static readonly grayForBackground4 = '#EEEEEE';
  static readonly grayForLightLine5 = '#E5E5E5';
  static readonly grayForDarkLineOrFail6 = '#CCCCCC';
  static readonly garyForInner7 = '#FDFDFD';
}
