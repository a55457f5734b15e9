// The installed app's version text; the only module that asks the platform for it.
export interface VersionPort {
  installedVersion(): Promise<string>;
}
