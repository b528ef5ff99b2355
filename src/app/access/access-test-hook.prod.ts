// Production builds carry no test hook.
export function installAccessTestHook(): void {
  // Nothing to install.
}
