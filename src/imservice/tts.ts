// Text-to-speech: obtained once, before the first announcement.
export function getTTS(): void {}
