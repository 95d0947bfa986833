/** Texts of the rate prompt that are not configured. */
export const engagementTexts = {
  rateDialogTitle: 'Rate app',
} as const;
