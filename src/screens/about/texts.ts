import type { AppConfig } from '../../config/appConfig.ts';

export const aboutTexts = {
  developerPageButton: "DEVELOPER'S PAGE (AD)",
} as const;

/** "VERSION " + builder version + " / " + app version. */
export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}
