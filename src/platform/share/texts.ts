/** Texts of the system share sheet. */
export const shareSheetTexts = {
  /** The title of Android's chooser. */
  dialogTitle: 'Share',
} as const;
