export const fonts = {
  // none: the platform's own font
  FONT_NAME: undefined as string | undefined,
  FONT_REG: 'normal' as const,
};
