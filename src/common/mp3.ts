// Running-order poll with the lesson voice reminders.
export function listenOrderMethods(): void {}
export function goOut(): void {}
