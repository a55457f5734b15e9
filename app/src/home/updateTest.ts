// The prompt cannot be closed, so it is raised only when both versions are known and their texts differ.
export function needsUpdate(installed: string, newest: string): boolean {
  return installed !== '' && newest !== '' && installed !== newest;
}
