// Targets without the messaging module get no messages while closed: there is nothing to handle.
export function handleBackgroundMessages(): void {}
