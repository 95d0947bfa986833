import type { StyleOptions } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { createCapacitorStatusBar } from './capacitorStatusBar.ts';

describe('createCapacitorStatusBar', () => {
  it('asks for dark text on a light bar and light text on a dark one, once per change', async () => {
    const styles: string[] = [];
    const statusBar = createCapacitorStatusBar({
      setStyle: async ({ style }: StyleOptions) => void styles.push(style),
    });
    for (const brightness of ['light', 'light', 'dark', 'light'] as const)
      await statusBar.setBrightness(brightness);
    // @capacitor/status-bar: Style.Light = "LIGHT" (dark text), Style.Dark = "DARK" (light text).
    expect(styles).toEqual(['LIGHT', 'DARK', 'LIGHT']);
  });
});
