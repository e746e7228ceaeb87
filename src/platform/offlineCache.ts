/** Phones keep the app's files in the installed app itself; nothing to register. */
export function keepAppFilesForNextVisit(): void {}
