/** What sharing a picture tells the user. */
export const shareTexts = {
  progress: 'Sharing',
  failed: 'The picture could not be shared.',
} as const;
