import type { Plugin } from 'vite';

/** The settings a web build was made with, written beside it for the Android copy step. */
export interface BuildSettings {
  /** VITE_API_ROOT; empty for the origin the app is served from. */
  apiRoot: string;
}

export const buildSettingsFile = 'build-settings.json';

export function buildSettings(settings: BuildSettings): Plugin {
  return {
    name: 'vosmar:build-settings',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: buildSettingsFile, source: `${JSON.stringify(settings)}\n` });
    },
  };
}
